/*
 * Assembles a Platform whose facilities are fakes, typed so that a test can reach a fake's own
 * controls as well as the interface the program sees. Code under test installs its error handler
 * and makes players through the usual members; the test then acts from outside, through the
 * recorded players and `raiseUncaught`. The handler and the player list live in the closure of one
 * factory call, so two platforms share neither.
 */
import { FakeAnalyticsBridge } from './analyticsBridge/fake';
import { FakeAppUpdates } from './appUpdates/fake';
import { FakeAssetAccess } from './assets/fake';
import { FakeAudioPlayer } from './audioPlayer/fake';
import { FakeAudioSession } from './audioSession/fake';
import { FakeConsentFacility } from './consent/fake';
import { FakeCrashReporter } from './crashReporter/fake';
import { FakeDeviceInfoSource } from './deviceInfo/fake';
import { FakeInterstitialFacility } from './interstitial/fake';
import { FakeAppLifecycle } from './lifecycle/fake';
import { FakeMediaControls } from './mediaControls/fake';
import { FakePictureFiles } from './pictureFiles/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeRingtoneAssignment } from './ringtones/fake';
import { FakeTagReader } from './tagReader/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeWebViewFacility } from './webView/fake';

/**
 * The intersection narrows the listed members to their fakes; `assets` is not among them, so it
 * keeps the type Platform gives it.
 */
export type FakePlatform = Platform & {
  crashReporter: FakeCrashReporter;
  analyticsBridge: FakeAnalyticsBridge;
  preferences: FakePreferences;
  deviceInfo: FakeDeviceInfoSource;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebViewFacility;
  createAudioPlayer: () => FakeAudioPlayer;
  /** The players made so far, newest last. */
  audioPlayers: FakeAudioPlayer[];
  audioSession: FakeAudioSession;
  mediaControls: FakeMediaControls;
  appUpdates: FakeAppUpdates;
  tagReader: FakeTagReader;
  pictureFiles: FakePictureFiles;
  /** Present, as on Android. */
  ringtones: FakeRingtoneAssignment;
  lifecycle: FakeAppLifecycle;
  interstitials: FakeInterstitialFacility;
  consent: FakeConsentFacility;
  /** Feeds an error to the installed global handler, as an uncaught error would. */
  raiseUncaught(error: unknown): void;
};

export function createFakePlatform(): FakePlatform {
  // Null until a handler is installed; a second install replaces the first, so one error reaches
  // one handler.
  let onError: ((error: unknown) => void) | null = null;
  const audioPlayers: FakeAudioPlayer[] = [];
  return {
    crashReporter: new FakeCrashReporter(),
    installGlobalErrorHandlers: (handler) => {
      onError = handler;
    },
    analyticsBridge: new FakeAnalyticsBridge(),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfoSource(),
    assets: new FakeAssetAccess(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebViewFacility(),
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      // This is the same array the platform exposes, so a test holding `audioPlayers` sees later
      // players too: after two calls, index 1 is the second.
      audioPlayers.push(player);
      return player;
    },
    audioPlayers,
    audioSession: new FakeAudioSession(),
    mediaControls: new FakeMediaControls(),
    appUpdates: new FakeAppUpdates(),
    tagReader: new FakeTagReader(),
    pictureFiles: new FakePictureFiles(),
    ringtones: new FakeRingtoneAssignment(),
    lifecycle: new FakeAppLifecycle(),
    interstitials: new FakeInterstitialFacility(),
    consent: new FakeConsentFacility(),
    startFaults: [],
    raiseUncaught(error) {
      // Throwing here makes a test that skipped the install fail, rather than lose the error
      // silently.
      if (!onError) throw new Error('no global error handler installed');
      onError(error);
    },
  };
}
