import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';
import { register } from 'tsx/cjs/api';

import type { loadBuildConfig as LoadBuildConfig } from './tools/config/loadBuildConfig';
import type { hexColor as HexColor } from './tools/web/hexColor';

// Expo compiles this file alone; the configuration check it runs is TypeScript shared with the app.
const unregister = register();
const { loadBuildConfig } = require('./tools/config/loadBuildConfig') as { loadBuildConfig: typeof LoadBuildConfig };
const { hexColor } = require('./tools/web/hexColor') as { hexColor: typeof HexColor };
unregister();

// The app's identity comes from the generated configuration; the configuration itself travels in
// `extra`, checked and completed with the build settings, for the runtime to read. It travels as
// JSON text because the manifest does not keep null values as they are.
export default ({ config }: ConfigContext): ExpoConfig => {
  const { config: app, assetRoot } = loadBuildConfig(process.env);
  const icon = app.launcherIcon ? path.relative(__dirname, path.join(assetRoot, app.launcherIcon)) : undefined;
  const colors = app.appTheme.colorScheme;
  return {
    ...config,
    name: app.name,
    slug: app.appId.replace(/\./g, '-'),
    version: app.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon,
    android: { package: app.appId, versionCode: app.versionCode },
    ios: { bundleIdentifier: app.appId, buildNumber: String(app.versionCode) },
    web: {
      name: app.name,
      shortName: app.name,
      lang: 'en-US',
      output: 'single',
      bundler: 'metro',
      favicon: icon,
      themeColor: hexColor(colors.primary),
      backgroundColor: hexColor(colors.background),
    },
    plugins: ['@sentry/react-native', 'expo-status-bar', ['./plugins/withConfigAssets', { assetRoot }]],
    extra: { appConfigJson: JSON.stringify(app) },
  };
};
