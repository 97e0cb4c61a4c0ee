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

/** Chooses another configuration file than config/app-config.json, relative to the repository. */
export const CONFIG_FILE_SETTING = 'APP_CONFIG_FILE';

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
