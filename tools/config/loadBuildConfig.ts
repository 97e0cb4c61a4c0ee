// Reads, completes and checks the build's configuration. Bundling calls this through app.config.ts,
// so a bad configuration stops the build; `npm run check-config` prints the same report.
import fs from 'node:fs';
import path from 'node:path';

import { checkAppConfig, type RawAppConfig } from '../../src/app/config/schema';
import { acceptedAssetFiles, assetProblems } from './assetFiles';
import { admobAppIds, type AdmobAppIds, applyBuildSettings, CONFIG_FILE_SETTING, type Env } from './buildSettings';
import { parseConfigBytes } from './configText';

export const REPO_ROOT = path.resolve(__dirname, '../..');
export const DEFAULT_CONFIG_FILE = 'config/app-config.json';

export type BuildConfig = {
  config: RawAppConfig;
  /** The configuration file, absolute. */
  file: string;
  /** The folder that holds the configuration's asset files (the configuration file's folder). */
  assetRoot: string;
  /** The asset files the check accepted, relative to `assetRoot`: all that a build copies. */
  assetFiles: string[];
  admob: AdmobAppIds;
};

/** A problem line is cut to this many characters: a value of megabytes is not echoed whole. */
export const MAX_PROBLEM_LENGTH = 300;

/** The line with control characters written as escapes, and cut to `MAX_PROBLEM_LENGTH`. */
function printable(problem: string): string {
  const escaped = Array.from(problem, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x20 || code === 0x7f ? `\\u${code.toString(16).padStart(4, '0')}` : c;
  }).join('');
  if (escaped.length <= MAX_PROBLEM_LENGTH) return escaped;
  return `${escaped.slice(0, MAX_PROBLEM_LENGTH)}… (${escaped.length - MAX_PROBLEM_LENGTH} more characters)`;
}

export class ConfigError extends Error {
  readonly problems: readonly string[];

  constructor(
    readonly file: string,
    problems: readonly string[],
  ) {
    const lines = problems.map(printable);
    super(`The app configuration ${file} is not valid:\n${lines.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'ConfigError';
    this.problems = lines;
  }
}

/**
 * The configuration file of a build, absolute: `APP_CONFIG_FILE`, else the default. Every part of a
 * build resolves it here, from the settings with the .env files applied (see projectEnv.ts).
 */
export function configFilePath(env: Env): string {
  return path.resolve(REPO_ROOT, env[CONFIG_FILE_SETTING] || DEFAULT_CONFIG_FILE);
}

export function loadBuildConfig(env: Env): BuildConfig {
  const file = configFilePath(env);
  const assetRoot = path.dirname(file);
  let bytes: Uint8Array;
  try {
    // Looked at before it is opened: opening a FIFO or a device would wait for ever.
    if (!fs.statSync(file).isFile()) throw new ConfigError(file, ['$: is not a regular file']);
    bytes = fs.readFileSync(file);
  } catch (error) {
    if (error instanceof ConfigError) throw error;
    throw new ConfigError(file, [`$: cannot be read (${(error as Error).message})`]);
  }
  const parsed = parseConfigBytes(bytes);
  if (!parsed.ok) throw new ConfigError(file, parsed.problems);
  const completed = applyBuildSettings(parsed.value, env);
  const checked = checkAppConfig(completed.value);
  const admob = admobAppIds(env);
  // A setting left unfilled also fails its field's format check; report it once, as the setting.
  const unfilled = new Set(completed.problems.map((p) => p.slice(0, p.indexOf(':'))));
  const problems = [
    ...parsed.problems,
    ...completed.problems,
    ...(checked.ok ? [] : checked.problems.filter((p) => !unfilled.has(p.slice(0, p.indexOf(':'))))),
    ...assetProblems(assetRoot, checked.assets),
    ...admob.problems,
  ];
  if (!checked.ok || problems.length > 0) throw new ConfigError(file, problems);
  return { config: checked.config, file, assetRoot, assetFiles: acceptedAssetFiles(assetRoot), admob: admob.value };
}
