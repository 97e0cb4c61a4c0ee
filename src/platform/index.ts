// Every platform facility the program uses, built once at start-up. Each import resolves to the
// phone or web implementation by file suffix.
import { faultReporter, type ReportFault, withContext } from '@/shared/faults';

import { createAnalyticsBridge } from './analyticsBridge';
import { createAppUpdates } from './appUpdates';
import { createAssetAccess } from './assets';
import { createAudioPlayerFactory } from './audioPlayer';
import { createAudioSession } from './audioSession';
import { createConsentFacility } from './consent';
import { createCrashReporter } from './crashReporter';
import { createDeviceInfoSource } from './deviceInfo';
import { installGlobalErrorHandlers } from './globalErrors';
import { createInterstitialFacility } from './interstitial';
import { createAppLifecycle } from './lifecycle';
import { createMediaControls } from './mediaControls';
import { createPictureFiles } from './pictureFiles';
import { createPreferences } from './preferences';
import type { Platform } from './platform';
import { createRingtoneAssignment } from './ringtones';
import { createTagReader } from './tagReader';
import { createUrlLauncher } from './urlLauncher';
import { createWebViewFacility } from './webView';

export type { Platform } from './platform';
export { registerPlaybackService } from './playbackService';

/**
 * Throws nothing: it runs before the guarded zone, where a throw would end the process unseen. A
 * facility that cannot be set up is left out and noted in `startFaults`.
 */
export function createPlatform(): Platform {
  const assets = createAssetAccess();
  const crashReporter = createCrashReporter();
  // Failures of calls nothing waits for, inside the facilities, reach crash reporting with context.
  const reportFault = faultReporter(crashReporter);
  const startFaults: Error[] = [];
  const noteStartFault: ReportFault = (error, context) => startFaults.push(withContext(error, context));
  return {
    crashReporter,
    installGlobalErrorHandlers,
    analyticsBridge: createAnalyticsBridge(),
    preferences: createPreferences(),
    deviceInfo: createDeviceInfoSource(),
    assets,
    urlLauncher: createUrlLauncher(),
    webView: createWebViewFacility(assets),
    createAudioPlayer: createAudioPlayerFactory(assets, reportFault),
    audioSession: createAudioSession(),
    mediaControls: createMediaControls(reportFault),
    appUpdates: createAppUpdates(crashReporter),
    tagReader: createTagReader(assets, noteStartFault),
    pictureFiles: createPictureFiles(),
    ringtones: createRingtoneAssignment(noteStartFault),
    lifecycle: createAppLifecycle(),
    interstitials: createInterstitialFacility(),
    consent: createConsentFacility(),
    startFaults,
  };
}
