// The web build: Expo's export of the app, plus the configuration's asset folders beside it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Env } from '../config/buildSettings';
import { loadBuildConfig, REPO_ROOT } from '../config/loadBuildConfig';

const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

export function buildWeb(env: Env, outputDir: string): void {
  // Fails early, with the configuration's problems, before the bundler starts.
  const { assetRoot } = loadBuildConfig(env);
  const output = path.resolve(REPO_ROOT, outputDir);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  for (const folder of ASSET_FOLDERS) {
    const source = path.join(assetRoot, folder);
    if (fs.existsSync(source)) fs.cpSync(source, path.join(output, folder), { recursive: true });
  }
}
