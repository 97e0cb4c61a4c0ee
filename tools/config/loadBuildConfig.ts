// Reads, completes and checks the build's configuration. Bundling calls this through app.config.ts,
// so a bad configuration stops the build; `npm run check-config` prints the same report.
import fs from 'node:fs';
import path from 'node:path';

import { checkAppConfig, referencedAssets, type RawAppConfig } from '../../src/app/config/schema';
import { applyBuildSettings, CONFIG_FILE_SETTING, type Env } from './buildSettings';

export const REPO_ROOT = path.resolve(__dirname, '../..');
export const DEFAULT_CONFIG_FILE = 'config/app-config.json';

export type BuildConfig = {
  config: RawAppConfig;
  /** The configuration file, absolute. */
  file: string;
  /** The folder that holds the configuration's asset files (the configuration file's folder). */
  assetRoot: string;
};

export class ConfigError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly string[],
  ) {
    super(`The app configuration ${file} is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

export function configFilePath(env: Env): string {
  return path.resolve(REPO_ROOT, env[CONFIG_FILE_SETTING] || DEFAULT_CONFIG_FILE);
}

export function loadBuildConfig(env: Env): BuildConfig {
  const file = configFilePath(env);
  const assetRoot = path.dirname(file);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ConfigError(file, [`$: cannot be read as JSON (${(error as Error).message})`]);
  }
  const completed = applyBuildSettings(parsed, env);
  const checked = checkAppConfig(completed.value);
  const problems = [...completed.problems];
  if (!checked.ok) {
    // A setting left unfilled also fails its field's format check; report it once, as the setting.
    const unfilled = new Set(completed.problems.map((p) => p.slice(0, p.indexOf(':'))));
    problems.push(...checked.problems.filter((p) => !unfilled.has(p.slice(0, p.indexOf(':')))));
    throw new ConfigError(file, problems);
  }
  for (const ref of referencedAssets(checked.config)) {
    const full = path.join(assetRoot, ref.path);
    if (!fs.existsSync(full) || !fs.statSync(full).isFile()) {
      problems.push(`${ref.jsonPath}: names the asset file ${ref.path}, which does not exist in ${assetRoot}`);
    }
  }
  if (problems.length > 0) throw new ConfigError(file, problems);
  return { config: checked.config, file, assetRoot };
}
