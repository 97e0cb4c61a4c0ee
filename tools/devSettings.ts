// Build settings for running the app on this machine against the local dev services. A deployer's
// build sets its own (see .env.example); these values are never meant for a store build.
import type { Env } from './config/buildSettings';
import { devCrashDsn } from './dev-services/devDefaults';

/** Google's published sample ad units, which never serve real ads. */
const SAMPLE_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SAMPLE_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
/** Google's published sample application ids. */
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

export const DEV_AD_CONTROL_APP_KEY = '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10';
export const DEV_AD_CONTROL_SIGNING_KEY = '1a2b3c4d';

export function devBuildSettings(devServicesPort: number): Env {
  return {
    CRASH_REPORT_DSN: devCrashDsn(devServicesPort),
    AD_CONTROL_BASE_URL: `http://127.0.0.1:${devServicesPort}`,
    AD_CONTROL_APP_KEY: DEV_AD_CONTROL_APP_KEY,
    AD_CONTROL_SIGNING_KEY: DEV_AD_CONTROL_SIGNING_KEY,
    ADMOB_INTERSTITIAL_UNIT_ID: SAMPLE_INTERSTITIAL_UNIT,
    ADMOB_BANNER_UNIT_ID: SAMPLE_BANNER_UNIT,
    ADMOB_ANDROID_APP_ID: SAMPLE_ANDROID_APP_ID,
    ADMOB_IOS_APP_ID: SAMPLE_IOS_APP_ID,
    // Local web builds show the built-in test interstitial where an activity allows one.
    WEB_TEST_ADS: '1',
  };
}

/** The dev values of the settings that `env` leaves unset or empty. */
export function unsetDevSettings(env: Env, devServicesPort: number): Env {
  return Object.fromEntries(Object.entries(devBuildSettings(devServicesPort)).filter(([name]) => !env[name]));
}

/** The environment with every dev setting that it does not set itself. */
export function withDevDefaults(env: Env, devServicesPort: number): Env {
  return { ...env, ...unsetDevSettings(env, devServicesPort) };
}
