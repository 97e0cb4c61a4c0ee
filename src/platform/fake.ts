import { FakeAnalyticsBridge } from './analyticsBridge/fake';
import { FakeAssetAccess } from './assets/fake';
import { FakeCrashReporter } from './crashReporter/fake';
import { FakeDeviceInfoSource } from './deviceInfo/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeWebViewFacility } from './webView/fake';

export type FakePlatform = Platform & {
  crashReporter: FakeCrashReporter;
  analyticsBridge: FakeAnalyticsBridge;
  preferences: FakePreferences;
  deviceInfo: FakeDeviceInfoSource;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebViewFacility;
  /** Feeds an error to the installed global handler, as an uncaught error would. */
  raiseUncaught(error: unknown): void;
};

export function createFakePlatform(): FakePlatform {
  let onError: ((error: unknown) => void) | null = null;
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
    raiseUncaught(error) {
      if (!onError) throw new Error('no global error handler installed');
      onError(error);
    },
  };
}
