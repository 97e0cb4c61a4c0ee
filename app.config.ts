import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { loadBuildConfig as LoadBuildConfig } from './tools/config/loadBuildConfig';

// Expo compiles this file alone; the configuration check it runs is TypeScript shared with the app.
const unregister = register();
const { loadBuildConfig } = require('./tools/config/loadBuildConfig') as { loadBuildConfig: typeof LoadBuildConfig };
unregister();

// The app's identity comes from the generated configuration; the configuration itself travels in
// `extra`, checked and completed with the build settings, for the runtime to read. It travels as
// JSON text because the manifest does not keep null values as they are.
export default ({ config }: ConfigContext): ExpoConfig => {
  const { config: app, assetRoot } = loadBuildConfig(process.env);
  return {
    ...config,
    name: app.name,
    slug: app.appId.replace(/\./g, '-'),
    version: app.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: { package: app.appId, versionCode: app.versionCode },
    ios: { bundleIdentifier: app.appId, buildNumber: String(app.versionCode) },
    web: { name: app.name, shortName: app.name, lang: 'en-US', output: 'single', bundler: 'metro' },
    plugins: ['@sentry/react-native', 'expo-status-bar', ['./plugins/withConfigAssets', { assetRoot }]],
    extra: { appConfigJson: JSON.stringify(app) },
  };
};
