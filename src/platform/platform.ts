import type { AnalyticsBridge } from './analyticsBridge/types';
import type { AppUpdates } from './appUpdates/types';
import type { AssetAccess } from './assets/types';
import type { AudioPlayer } from './audioPlayer/types';
import type { AudioSession } from './audioSession/types';
import type { ConsentFacility } from './consent/types';
import type { CrashReporter } from './crashReporter/types';
import type { DeviceInfoSource } from './deviceInfo/types';
import type { InstallGlobalErrorHandlers } from './globalErrors/types';
import type { InterstitialFacility } from './interstitial/types';
import type { AppLifecycle } from './lifecycle/types';
import type { MediaControls } from './mediaControls/types';
import type { PictureFiles } from './pictureFiles/types';
import type { Preferences } from './preferences/types';
import type { RingtoneAssignment } from './ringtones/types';
import type { TagReader } from './tagReader/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WebViewFacility } from './webView/types';

/** The platform facilities, handed to the app at start-up and provided to every screen. */
export type Platform = {
  crashReporter: CrashReporter;
  installGlobalErrorHandlers: InstallGlobalErrorHandlers;
  analyticsBridge: AnalyticsBridge;
  preferences: Preferences;
  deviceInfo: DeviceInfoSource;
  assets: AssetAccess;
  urlLauncher: UrlLauncher;
  webView: WebViewFacility;
  /** A fresh player for each audio task. */
  createAudioPlayer: () => AudioPlayer;
  audioSession: AudioSession;
  mediaControls: MediaControls;
  appUpdates: AppUpdates;
  /** Reads the ID3v2 tags of asset tracks. */
  tagReader: TagReader;
  pictureFiles: PictureFiles;
  /** Null where no app may set the system's sounds (iOS, the web). */
  ringtones: RingtoneAssignment | null;
  lifecycle: AppLifecycle;
  interstitials: InterstitialFacility;
  consent: ConsentFacility;
  /**
   * What could not be set up while the facilities were built (a native piece this build lacks),
   * with what was being done. Crash reporting is not running yet then: start-up reports each once
   * it is.
   */
  startFaults: readonly Error[];
};
