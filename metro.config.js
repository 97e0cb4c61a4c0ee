// Expo's Metro configuration, with the module rules that keep what the app never runs out of its
// bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser crash-reporting SDK exports only its entry module, which brings session replay, the
// feedback widget and tracing along (Metro keeps every module an entry names). The web crash
// reporter imports the SDK's modules it uses by their files instead.
const SENTRY_BROWSER = '@sentry/browser/';
const sentryBrowserRoot = path.dirname(require.resolve('@sentry/browser/package.json'));

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName.startsWith(SENTRY_BROWSER)
    ? context.resolveRequest(context, path.join(sentryBrowserRoot, moduleName.slice(SENTRY_BROWSER.length)), platform)
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
