// The build settings as every Expo command sees them: app.config.ts loads the project's .env files
// into its environment, a variable already set (even to "") keeping its value. Tools that check or
// build ahead of Expo read them through this, so they see what the bundle will.
import { parseProjectEnv } from '@expo/env';

import type { Env } from './buildSettings';
import { REPO_ROOT } from './loadBuildConfig';

/** `env` completed with the values of the .env files of `projectRoot` for its `NODE_ENV`. */
export function projectEnv(env: Env, projectRoot: string = REPO_ROOT): Env {
  const { env: fromFiles } = parseProjectEnv(projectRoot, { mode: env.NODE_ENV, systemEnv: env, silent: true });
  const set = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined));
  return { ...fromFiles, ...set };
}
