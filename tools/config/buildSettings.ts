import { formatJsonPath } from '../../src/app/config/schema';

// Deployment values and secrets never sit in the committed configuration: the file names them as
// "${SETTING}" and the build fills them in from its environment.

/** The settings a configuration may name, with what a deployer puts in each. */
export const BUILD_SETTINGS = {
  AD_CONTROL_BASE_URL: 'https origin of the ad-control service',
  AD_CONTROL_APP_KEY: "the app's key at the ad-control service (a UUID)",
  AD_CONTROL_SIGNING_KEY: 'key of the ad-event report signature (8 hex characters)',
  CRASH_REPORT_DSN: 'DSN of the crash-reporting project',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ad unit id of the interstitial',
  ADMOB_BANNER_UNIT_ID: 'ad unit id of the banner',
} as const;

/** Settings of the native projects beside the configuration: the AdMob application ids. */
export const ADMOB_APP_ID_SETTINGS = {
  ADMOB_ANDROID_APP_ID: 'AdMob application id of the Android app',
  ADMOB_IOS_APP_ID: 'AdMob application id of the iOS app',
} as const;

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ADMOB_APP_ID_FORMAT = 'ca-app-pub-<16 digits>~<10 digits>';

export type AdmobAppIds = Readonly<{ androidAppId: string; iosAppId: string }>;

/**
 * The AdMob application ids from the environment. The ads SDK stops the app at launch without
 * them, so a build without valid ids must not be made.
 */
export function admobAppIds(env: Env): { value: AdmobAppIds; problems: string[] } {
  const problems: string[] = [];
  const read = (name: keyof typeof ADMOB_APP_ID_SETTINGS): string => {
    const value = env[name] ?? '';
    if (value === '')
      problems.push(`${name}: needs the build setting (${ADMOB_APP_ID_SETTINGS[name]}, ${ADMOB_APP_ID_FORMAT})`);
    else if (!ADMOB_APP_ID.test(value))
      problems.push(`${name}: must be an AdMob application id: ${ADMOB_APP_ID_FORMAT}`);
    return value;
  };
  return { value: { androidAppId: read('ADMOB_ANDROID_APP_ID'), iosAppId: read('ADMOB_IOS_APP_ID') }, problems };
}

/** Chooses another configuration file than config/app-config.json, relative to the repository. */
export const CONFIG_FILE_SETTING = 'APP_CONFIG_FILE';

/** "1" shows a built-in test interstitial on the web (local and test builds). */
export const WEB_TEST_ADS_SETTING = 'WEB_TEST_ADS';

/** The web build's own: the pictures it made copies of (JSON), for the app to name them. */
export const PICTURE_COPIES_SETTING = 'WEB_PICTURE_COPIES';

/** The web build's own: the covers it cut out of the first tracks' tags (JSON), for the app to draw them. */
export const TRACK_COVERS_SETTING = 'WEB_TRACK_COVERS';

/** Every setting whose value a build puts into the app. */
export const APP_BUILD_SETTINGS: readonly string[] = [
  ...Object.keys(BUILD_SETTINGS),
  ...Object.keys(ADMOB_APP_ID_SETTINGS),
  WEB_TEST_ADS_SETTING,
  PICTURE_COPIES_SETTING,
  TRACK_COVERS_SETTING,
];

export const PLACEHOLDER = /^\$\{([A-Z][A-Z0-9_]*)\}$/;

export type Env = Readonly<Record<string, string | undefined>>;

/** A copy of `raw` with every "${SETTING}" text replaced by the setting's value. */
export function applyBuildSettings(raw: unknown, env: Env): { value: unknown; problems: string[] } {
  const problems: string[] = [];
  const walk = (node: unknown, path: (string | number)[]): unknown => {
    if (typeof node === 'string') {
      const name = PLACEHOLDER.exec(node)?.[1];
      if (name === undefined) return node;
      if (!(name in BUILD_SETTINGS)) {
        problems.push(`${formatJsonPath(path)}: names the unknown build setting ${name}`);
        return node;
      }
      const value = env[name];
      if (value === undefined || value === '') {
        problems.push(
          `${formatJsonPath(path)}: needs the build setting ${name} (${BUILD_SETTINGS[name as keyof typeof BUILD_SETTINGS]})`,
        );
        return node;
      }
      return value;
    }
    if (Array.isArray(node)) return node.map((item, i) => walk(item, [...path, i]));
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, [...path, k])]));
    }
    return node;
  };
  return { value: walk(raw, []), problems };
}
