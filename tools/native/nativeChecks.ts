// What the generated Android and iOS projects and the phone bundles must hold for the app to work
// on a device: no SDK runs here, so these files are the closest a check can get to the phone.
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { IOS_ASSET_FOLDER } from '../../src/platform/assets/iosAssetFolder';

export const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

/** What this build's configuration and settings say the projects must hold. */
export type NativeExpectations = Readonly<{
  appId: string;
  versionName: string;
  versionCode: number;
  /** The folder holding the configuration's asset folders. */
  assetRoot: string;
  /** Schemes the app hands to other apps. */
  launchedSchemes: readonly string[];
  /** The ad SDK's application ids, where the app config gives them. */
  adsAppIds: Readonly<{ android?: string; ios?: string }>;
}>;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
type Node = { $?: Attributes } & { [child: string]: unknown };

/**
 * Permissions the audio service, the streams, the web view and crash reporting run with, and the
 * one the ringtone assignment needs to change the system's default sounds.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WRITE_SETTINGS',
];
/** The audio library's service: it plays in the foreground and receives the media buttons. */
export const AUDIO_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';
const MEDIA_BUTTON = 'android.intent.action.MEDIA_BUTTON';
const VIEW = 'android.intent.action.VIEW';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/** Every file under the asset folders, as paths relative to `root`. */
export function assetFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (relative: string) => {
    const full = path.join(root, relative);
    if (!fs.existsSync(full)) return;
    if (fs.statSync(full).isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) walk(path.join(relative, name));
    } else {
      found.push(relative);
    }
  };
  for (const folder of ASSET_FOLDERS) walk(folder);
  return found;
}

function missingAssets(assetRoot: string, copyRoot: string, where: string): string[] {
  const problems: string[] = [];
  for (const file of assetFiles(assetRoot)) {
    const copy = path.join(copyRoot, file);
    if (!fs.existsSync(copy)) problems.push(`${where}: lacks the asset file ${file}`);
    else if (!fs.readFileSync(copy).equals(fs.readFileSync(path.join(assetRoot, file)))) {
      problems.push(`${where}: holds a different ${file} than the configuration`);
    }
  }
  return problems;
}

const children = (node: unknown, name: string): Node[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string) => node.$?.[name];

/** The manifests the build merges: the app's and those of the libraries it links. */
export async function readManifests(appManifest: string, libraryManifests: readonly string[]): Promise<Manifest[]> {
  return Promise.all(
    [appManifest, ...libraryManifests].map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
  );
}

/** The Android project, given its app manifest first and the linked libraries' manifests after it. */
export function checkAndroidProject(
  androidDir: string,
  [app, ...libraries]: readonly Manifest[],
  expected: NativeExpectations,
): string[] {
  const problems: string[] = [];
  const gradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  const gradleValue = (key: string) => new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
  for (const [key, value] of [
    ['applicationId', expected.appId],
    ['versionCode', String(expected.versionCode)],
    ['versionName', expected.versionName],
  ]) {
    const found = gradleValue(key);
    if (found !== value) problems.push(`app/build.gradle: ${key} is ${found ?? 'missing'}, not ${value}`);
  }

  problems.push(...missingAssets(expected.assetRoot, path.join(androidDir, 'app/src/main/assets'), 'Android assets'));

  const manifests = [app, ...libraries];
  const permissions = (manifest: Manifest) => children(manifest.manifest, 'uses-permission');
  const removed = new Set(
    permissions(app)
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  const declared = new Set(
    manifests
      .flatMap((m) => permissions(m).filter((p) => attr(p, 'tools:node') !== 'remove'))
      .map((p) => attr(p, 'android:name')),
  );
  for (const permission of ANDROID_PERMISSIONS) {
    if (removed.has(permission)) problems.push(`AndroidManifest.xml: removes the permission ${permission}`);
    else if (!declared.has(permission)) problems.push(`AndroidManifest.xml: no manifest asks for ${permission}`);
  }

  const services = manifests.flatMap((m) => children(m.manifest.application?.[0], 'service'));
  const service = services.find((s) => attr(s, 'android:name') === AUDIO_SERVICE);
  if (!service) {
    problems.push(`AndroidManifest.xml: no manifest declares the service ${AUDIO_SERVICE}`);
  } else {
    if (!attr(service, 'android:foregroundServiceType')?.split('|').includes('mediaPlayback')) {
      problems.push(`AndroidManifest.xml: ${AUDIO_SERVICE} is not a mediaPlayback foreground service`);
    }
    const actions = children(service, 'intent-filter').flatMap((f) => children(f, 'action'));
    if (!actions.some((a) => attr(a, 'android:name') === MEDIA_BUTTON)) {
      problems.push(`AndroidManifest.xml: ${AUDIO_SERVICE} does not receive ${MEDIA_BUTTON}`);
    }
  }

  const queried = children(app.manifest, 'queries')
    .flatMap((q) => children(q, 'intent'))
    .filter((intent) => children(intent, 'action').some((a) => attr(a, 'android:name') === VIEW))
    .flatMap((intent) => children(intent, 'data').map((d) => attr(d, 'android:scheme')));
  for (const scheme of expected.launchedSchemes) {
    if (!queried.includes(scheme)) problems.push(`AndroidManifest.xml: <queries> has no VIEW intent for ${scheme}:`);
  }

  if (expected.adsAppIds.android !== undefined) {
    const metaData = children(app.manifest.application?.[0], 'meta-data');
    const found = metaData.find((m) => attr(m, 'android:name') === ADS_APP_ID_KEY);
    const value = found && attr(found, 'android:value');
    if (value !== expected.adsAppIds.android) {
      problems.push(
        `AndroidManifest.xml: ${ADS_APP_ID_KEY} is ${value ?? 'missing'}, not ${expected.adsAppIds.android}`,
      );
    }
  }
  return problems;
}

/** The iOS project: `iosDir` is the generated ios folder. */
export function checkIosProject(iosDir: string, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const projectRoot = path.dirname(iosDir);
  const name = IOSConfig.XcodeUtils.getProjectName(projectRoot);
  const info = plist.parse(fs.readFileSync(path.join(iosDir, name, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  const list = (key: string) => (Array.isArray(info[key]) ? (info[key] as unknown[]) : []);

  for (const [key, value] of [
    ['CFBundleShortVersionString', expected.versionName],
    ['CFBundleVersion', String(expected.versionCode)],
  ]) {
    if (info[key] !== value) problems.push(`Info.plist: ${key} is ${String(info[key] ?? 'missing')}, not ${value}`);
  }
  if (!list('UIBackgroundModes').includes('audio')) problems.push('Info.plist: UIBackgroundModes lacks audio');
  for (const scheme of expected.launchedSchemes) {
    if (!list('LSApplicationQueriesSchemes').includes(scheme)) {
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
    }
  }
  if (expected.adsAppIds.ios !== undefined && info.GADApplicationIdentifier !== expected.adsAppIds.ios) {
    problems.push(
      `Info.plist: GADApplicationIdentifier is ${String(info.GADApplicationIdentifier ?? 'missing')}, not ${expected.adsAppIds.ios}`,
    );
  }

  const objects = IOSConfig.XcodeUtils.getPbxproj(projectRoot).hash.project.objects as Record<
    string,
    Record<string, { buildSettings?: Record<string, string>; files?: { comment: string }[] } | string>
  >;
  const entries = (section: string) => Object.values(objects[section] ?? {}).filter((v) => typeof v === 'object');
  const unquote = (value: string | undefined) => value?.replace(/^"(.*)"$/, '$1');
  const bundleIds = entries('XCBuildConfiguration')
    .map((c) => unquote(c.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER))
    .filter((id) => id !== undefined);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== expected.appId)) {
    problems.push(
      `project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join(', ') || 'missing'}, not ${expected.appId}`,
    );
  }
  const resources = entries('PBXResourcesBuildPhase').flatMap((phase) => phase.files ?? []);
  if (!resources.some((file) => file.comment === `${IOS_ASSET_FOLDER} in Resources`)) {
    problems.push(`project.pbxproj: the folder ${IOS_ASSET_FOLDER} is not among the bundle's resources`);
  }
  problems.push(...missingAssets(expected.assetRoot, path.join(iosDir, name, IOS_ASSET_FOLDER), 'iOS app bundle'));
  return problems;
}

export type BundlePlatform = 'android' | 'ios' | 'web';

/** Libraries that run only on phones; their web builds are broken or missing. */
export const PHONE_ONLY_LIBRARIES = [
  'react-native-track-player',
  'react-native-google-mobile-ads',
  'react-native-webview',
];
/**
 * Crash reporting on the web runs the browser SDK alone: the phones' SDK and the browser SDK's
 * session replay and feedback widget, which the app never uses, stay out of the web bundle.
 */
export const NOT_ON_THE_WEB = [
  '@sentry/react-native',
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];
/**
 * The MaterialCommunityIcons set (a glyph map and a 1.3 MB font), which Paper would draw its icons
 * with: the app's stand-in draws them in the material font instead, so no bundle holds the set.
 */
export const REPLACED_ICON_SET = [
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
];
const PHONE_MODULES = [
  'src/platform/audioPlayer/trackPlayerAudioPlayer.native.ts',
  'src/platform/playbackService/index.native.ts',
];
/** Each bundle must carry its own platform's twins of the facilities, which these stand for. */
const REQUIRED_MODULES: Record<BundlePlatform, string[]> = {
  android: ['src/platform/assets/index.android.ts', ...PHONE_MODULES],
  ios: ['src/platform/assets/index.ios.ts', ...PHONE_MODULES],
  web: ['src/platform/assets/index.web.ts', 'src/platform/audioPlayer/htmlAudioPlayer.web.ts'],
};
const FOREIGN_SUFFIXES: Record<BundlePlatform, string[]> = {
  android: ['.web', '.ios'],
  ios: ['.web', '.android'],
  web: ['.native', '.android', '.ios'],
};

/**
 * What the scripts the web page loads at start must not hold, by path under `node_modules`, with
 * the reason: the first screen does not wait for them.
 */
export const NOT_IN_THE_WEB_START: Readonly<Record<string, string>> = {
  'music-metadata/': 'the tag library runs in the tag-parsing worker alone',
  '@sentry/core/': "crash reporting's SDK is fetched once the first screen is up",
  '@sentry/browser/': "crash reporting's SDK is fetched once the first screen is up",
  '@sentry-internal/browser-utils/': "crash reporting's SDK is fetched once the first screen is up",
  'react-native-paper/lib/module/index.js': "Paper's index names every component; the app imports those it draws",
  'ua-parser-js/': 'the web app reads no system version',
};

/**
 * Every problem of the modules held by the scripts the web page loads at start (`sources`, as their
 * source maps name them).
 */
export function checkWebStartModules(sources: readonly string[]): string[] {
  return Object.entries(NOT_IN_THE_WEB_START)
    .filter(([module]) => sources.some((s) => s.includes(`/node_modules/${module}`)))
    .map(([module, reason]) => `web start scripts: hold ${module} (${reason})`);
}

/**
 * The modules of one platform's bundle, as its source maps name them: the app's own files relative
 * to the project, libraries by their absolute path.
 */
export function checkBundleModules(platform: BundlePlatform, sources: readonly string[]): string[] {
  const problems: string[] = [];
  const own = sources.filter((s) => !s.includes('/node_modules/')).map((s) => s.replace(/^\//, ''));
  for (const required of REQUIRED_MODULES[platform]) {
    if (!own.includes(required)) problems.push(`${platform} bundle: lacks ${required}`);
  }
  for (const file of own) {
    const stem = file.replace(/\.[jt]sx?$/, '');
    if (FOREIGN_SUFFIXES[platform].some((suffix) => stem.endsWith(suffix))) {
      problems.push(`${platform} bundle: holds ${file}, which is for another platform`);
    }
  }
  for (const file of REPLACED_ICON_SET) {
    if (sources.some((s) => s.endsWith(`/node_modules/${file}`))) problems.push(`${platform} bundle: holds ${file}`);
  }
  if (platform === 'web') {
    for (const library of PHONE_ONLY_LIBRARIES) {
      if (sources.some((s) => s.includes(`/node_modules/${library}/`))) {
        problems.push(`web bundle: holds the phone-only library ${library}`);
      }
    }
    for (const library of NOT_ON_THE_WEB) {
      if (sources.some((s) => s.includes(`/node_modules/${library}/`))) {
        problems.push(`web bundle: holds ${library}, which the web app does not run`);
      }
    }
  } else if (sources.some((s) => s.includes('/node_modules/react-native-web/'))) {
    problems.push(`${platform} bundle: holds react-native-web`);
  }
  return problems;
}
