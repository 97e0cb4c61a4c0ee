import { loadProjectEnv } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';
import { register } from 'tsx/cjs/api';

import type { loadBuildConfig as LoadBuildConfig } from './tools/config/loadBuildConfig';
import type {
  PICTURE_COPIES_SETTING as PictureCopiesSetting,
  TRACK_COVERS_SETTING as TrackCoversSetting,
} from './tools/config/buildSettings';
import type { hexColor as HexColor } from './tools/web/hexColor';
import type { LAUNCHED_SCHEMES as LaunchedSchemes } from './src/web/linkSchemes';

// Expo compiles this file alone; the configuration check it runs is TypeScript shared with the app.
const unregister = register();
const { loadBuildConfig } = require('./tools/config/loadBuildConfig') as { loadBuildConfig: typeof LoadBuildConfig };
const { PICTURE_COPIES_SETTING, TRACK_COVERS_SETTING } = require('./tools/config/buildSettings') as {
  PICTURE_COPIES_SETTING: typeof PictureCopiesSetting;
  TRACK_COVERS_SETTING: typeof TrackCoversSetting;
};
const { hexColor } = require('./tools/web/hexColor') as { hexColor: typeof HexColor };
const { LAUNCHED_SCHEMES } = require('./src/web/linkSchemes') as { LAUNCHED_SCHEMES: typeof LaunchedSchemes };
unregister();

/**
 * Source maps go to the crash-reporting service only when the build has all three settings; the
 * token stays in the build's environment, where the upload step reads it, and out of the project.
 */
function crashReportPlugin(env: NodeJS.ProcessEnv): NonNullable<ExpoConfig['plugins']> {
  const { SENTRY_ORG, SENTRY_PROJECT, SENTRY_AUTH_TOKEN, SENTRY_URL } = env;
  if (!SENTRY_ORG || !SENTRY_PROJECT || !SENTRY_AUTH_TOKEN) return [];
  return [
    ['@sentry/react-native', { organization: SENTRY_ORG, project: SENTRY_PROJECT, url: SENTRY_URL || undefined }],
  ];
}

// The app's identity comes from the generated configuration; the configuration itself travels in
// `extra`, checked and completed with the build settings, for the runtime to read. It travels as
// JSON text because the manifest does not keep null values as they are.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Only `expo config` reads the .env files before it evaluates this file; every other command
  // would find the build settings missing. Set variables keep precedence over the files.
  loadProjectEnv(projectRoot, { silent: true });
  const { config: app, assetRoot, assetFiles, admob } = loadBuildConfig(process.env);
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
    ios: {
      bundleIdentifier: app.appId,
      buildNumber: String(app.versionCode),
      // Playback goes on with the app in the background or the phone locked.
      infoPlist: { UIBackgroundModes: ['audio'] },
    },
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
    plugins: [
      ...crashReportPlugin(process.env),
      'expo-status-bar',
      ['./plugins/withConfigAssets', { assetRoot, files: assetFiles }],
      ['./plugins/withLaunchedSchemes', { schemes: LAUNCHED_SCHEMES }],
      './plugins/withWriteSettings',
      ['react-native-google-mobile-ads', { androidAppId: admob.androidAppId, iosAppId: admob.iosAppId }],
    ],
    extra: {
      appConfigJson: JSON.stringify(app),
      // The pictures the web build made smaller copies of, which the app names from their sizes.
      pictureCopies: JSON.parse(process.env[PICTURE_COPIES_SETTING] || '{}'),
      // The covers the web build cut out of the first tracks' tags, by track.
      trackCovers: JSON.parse(process.env[TRACK_COVERS_SETTING] || '{}'),
      webTestAds: process.env.WEB_TEST_ADS === '1',
      // Expo takes src/app for an Expo Router folder and says so at every start; the app has no
      // router, and naming the folder Expo would take anyway quiets the message and changes nothing.
      router: { root: 'src/app' },
    },
  };
};
