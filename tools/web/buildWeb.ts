// The web build: Expo's export of the app, its first screen drawn into the page, the configuration's
// asset folders beside it, the web app manifest, and last the service worker that keeps all of it for offline use.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Env } from '../config/buildSettings';
import { loadBuildConfig, REPO_ROOT } from '../config/loadBuildConfig';
import { writeFirstScreen } from './prerender';
import { writeServiceWorker } from './serviceWorkerBuild';
import { writeWebManifest } from './webManifest';

const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

/** Builds into `outputDir`; an abort of `signal` stops the bundler with it. */
export async function buildWeb(env: Env, outputDir: string, signal?: AbortSignal): Promise<void> {
  // Fails early, with the configuration's problems, before the bundler starts.
  const { config, assetRoot } = loadBuildConfig(env);
  const output = path.resolve(REPO_ROOT, outputDir);
  await new Promise<void>((resolve, reject) => {
    // The CLI itself, not through npx, so that a stop reaches the bundler.
    const bundler = spawn(
      path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', output, '--clear'],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        stdio: 'inherit',
        signal,
      },
    );
    bundler.on('error', reject);
    bundler.on('exit', (code, killedBy) => {
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (${killedBy ?? `exit code ${code}`})`));
    });
  });
  for (const folder of ASSET_FOLDERS) {
    const source = path.join(assetRoot, folder);
    if (fs.existsSync(source)) fs.cpSync(source, path.join(output, folder), { recursive: true });
  }
  await writeFirstScreen(config, output);
  await writeWebManifest(config, assetRoot, output);
  await writeServiceWorker(config, output);
}
