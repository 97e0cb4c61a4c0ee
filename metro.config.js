// Expo's Metro configuration, with the module rules that keep what the app never runs out of its
// bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

const config = getDefaultConfig(__dirname);

// The transform cache also follows what the build puts into the app (configuration file, its assets,
// build settings with the .env files applied, as app.config.ts reads them), so no build is served
// another configuration's or other settings' transforms.
const unregister = register();
const { buildCacheKey } = require('./tools/config/buildCacheKey');
const { projectEnv } = require('./tools/config/projectEnv');
unregister();
config.cacheVersion = `${config.cacheVersion}:${buildCacheKey(projectEnv(process.env))}`;

// The browser crash-reporting SDK exports only its entry module, which brings session replay, the
// feedback widget and tracing along (Metro keeps every module an entry names). The web crash
// reporter imports the SDK's modules it uses by their files instead.
const SENTRY_BROWSER = '@sentry/browser/';
const sentryBrowserRoot = path.dirname(require.resolve('@sentry/browser/package.json'));

// Paper draws its built-in icons with the MaterialCommunityIcons set, which the app never shows; the
// set's modules are replaced by the app's stand-in, which draws them in the material icon font.
const ICON_SET_STAND_IN = path.join(__dirname, 'src/screens/icons/paperIconSet.ts');
const REPLACED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// The tag library loads a parser for each audio format on demand; the app reads only MP3 files'
// tags. The other formats' parsers are replaced by a stand-in that refuses them.
const TAG_FORMAT_LOADER = /[\\/]node_modules[\\/]music-metadata[\\/]lib[\\/][^\\/]+[\\/]\w+Loader\.js$/;
const TAG_FORMAT_PARSER = /^\.\/\w+Parser\.js$/;
const READ_FORMAT_PARSER = './MpegParser.js';
// The tag-parsing worker imports the MPEG parser by its file, which the library's exports do not
// list; resolved here next to the library's entry, without Metro's warning about the exports.
const MPEG_PARSER_FILE = 'music-metadata/lib/mpeg/MpegParser.js';
const UNREAD_FORMATS_STAND_IN = path.join(__dirname, 'src/platform/tagReader/unreadFormats.ts');

// A web build cuts each shipped TTF font down to what the app draws, as WOFF2 (tools/web/fontSubsets.ts),
// and names the subset of each font file here; the web bundle then takes the subsets in their place.
const WEB_FONT_SUBSETS = process.env.WEB_FONT_SUBSETS ? JSON.parse(process.env.WEB_FONT_SUBSETS) : {};
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveModule(context, moduleName, platform);
  const subset = platform === 'web' && resolved.type === 'assetFiles' && WEB_FONT_SUBSETS[resolved.filePaths[0]];
  return subset ? { type: 'assetFiles', filePaths: [subset] } : resolved;
};

function resolveModule(context, moduleName, platform) {
  if (
    TAG_FORMAT_LOADER.test(context.originModulePath) &&
    TAG_FORMAT_PARSER.test(moduleName) &&
    moduleName !== READ_FORMAT_PARSER
  ) {
    return { type: 'sourceFile', filePath: UNREAD_FORMATS_STAND_IN };
  }
  if (moduleName === MPEG_PARSER_FILE) {
    const entry = context.resolveRequest(context, 'music-metadata', platform);
    return { type: 'sourceFile', filePath: path.join(path.dirname(entry.filePath), 'mpeg/MpegParser.js') };
  }
  if (REPLACED_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SET_STAND_IN };
  if (moduleName.startsWith(SENTRY_BROWSER)) {
    const file = path.join(sentryBrowserRoot, moduleName.slice(SENTRY_BROWSER.length));
    return context.resolveRequest(context, file, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
}

// The web bundles run each module's body when it is first used rather than when the module that
// imports it starts, which shortens the first bundle's start-up task by a fifth (86 → 68 ms at 1×,
// 364 → 293 ms at 4× CPU, medians of 5 loads of the demo's first screen in Chromium).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = config;
