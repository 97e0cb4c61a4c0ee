// Every platform facility the program uses, built once at start-up. Each import resolves to the
// phone or web implementation by file suffix.
import { createAnalyticsBridge } from './analyticsBridge';
import { createAppUpdates } from './appUpdates';
import { createAssetAccess } from './assets';
import { createAudioPlayerFactory } from './audioPlayer';
import { createAudioSession } from './audioSession';
import { createCrashReporter } from './crashReporter';
import { createDeviceInfoSource } from './deviceInfo';
import { installGlobalErrorHandlers } from './globalErrors';
import { createMediaControls } from './mediaControls';
import { createPreferences } from './preferences';
import type { Platform } from './platform';
import { createUrlLauncher } from './urlLauncher';
import { createWebViewFacility } from './webView';

export type { Platform } from './platform';

export function createPlatform(): Platform {
  const assets = createAssetAccess();
  const crashReporter = createCrashReporter();
  return {
    crashReporter,
    installGlobalErrorHandlers,
    analyticsBridge: createAnalyticsBridge(),
    preferences: createPreferences(),
    deviceInfo: createDeviceInfoSource(),
    assets,
    urlLauncher: createUrlLauncher(),
    webView: createWebViewFacility(assets),
    createAudioPlayer: createAudioPlayerFactory(assets),
    audioSession: createAudioSession(),
    mediaControls: createMediaControls(),
    appUpdates: createAppUpdates(crashReporter),
  };
}
