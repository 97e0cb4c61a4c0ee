// The web build: the fonts cut down to what the app draws, Expo's export of the app, its name and
// first screen written into the page, the configuration's asset folders beside it (each HTML page
// with the guard that routes its links from the app's frame, each configured picture with its
// smaller copies, the first track of each playlist with the cover cut out of its tag and the
// cover's copies), the web app manifest, the service worker that keeps all of it for offline use,
// and last the compressed copies of the text files that a host may send as they are.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { type Env, CONFIG_FILE_SETTING, PICTURE_COPIES_SETTING, TRACK_COVERS_SETTING } from '../config/buildSettings';
import { copyAssetFiles } from '../config/assetFiles';
import { loadBuildConfig, REPO_ROOT } from '../config/loadBuildConfig';
import { projectEnv } from '../config/projectEnv';
import { writeFontSubsets } from './fontSubsets';
import { guardAssetPages } from './framedPages';
import { makePictureCopies, writeBuiltFiles } from './pictureVariants';
import { precompress } from './precompress';
import { writePage } from './prerender';
import { writeServiceWorker } from './serviceWorkerBuild';
import { cutTrackCovers } from './trackCovers';
import { writeWebManifest } from './webManifest';

const EXPORT_MODE = 'production';

/** Where `npm run web` and `npm run build:web` build; tests name another folder, never the working tree's. */
export const WEB_OUTPUT_DIR = process.env.WEB_OUTPUT_DIR || 'dist';

/**
 * The settings a web build of `env` runs under: `env` over this process's environment, completed by
 * the .env files the export reads (it always bundles for production).
 */
export function webBuildEnv(env: Env): Env {
  return projectEnv({ ...process.env, ...env, NODE_ENV: EXPORT_MODE });
}

/** Builds into `outputDir` under `webBuildEnv(env)`; an abort of `signal` stops the bundler with it. */
export async function buildWeb(env: Env, outputDir: string, signal?: AbortSignal): Promise<void> {
  const settings = webBuildEnv(env);
  // Fails early, with the configuration's problems, before the bundler starts. The bundler gets the
  // same settings and the file checked here, so the bundle, the page, the manifest and the copied
  // assets all come from one configuration.
  const { config, file, assetRoot, assetFiles } = loadBuildConfig(settings);
  const output = path.resolve(REPO_ROOT, outputDir);
  const fontSubsets = await writeFontSubsets(config);
  const covers = await cutTrackCovers(config, assetRoot, assetFiles);
  const pictures = await makePictureCopies(config, assetRoot, assetFiles, covers.files);
  await new Promise<void>((resolve, reject) => {
    // The CLI itself, not through npx, so that a stop reaches the bundler.
    const bundler = spawn(
      path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', output],
      {
        cwd: REPO_ROOT,
        env: {
          ...settings,
          NODE_ENV: EXPORT_MODE,
          [CONFIG_FILE_SETTING]: file,
          [PICTURE_COPIES_SETTING]: JSON.stringify(pictures.copies),
          [TRACK_COVERS_SETTING]: JSON.stringify(covers.covers),
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          // Leaves out of the bundles the exports nothing imports: a tenth of the first bundle, and
          // more of the crash SDK's and the menu's chunks.
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          WEB_FONT_SUBSETS: JSON.stringify(fontSubsets),
        },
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
  copyAssetFiles(assetRoot, assetFiles, output);
  await guardAssetPages(output, assetFiles);
  await writeBuiltFiles([...covers.files, ...pictures.files], output);
  await writePage(config, output, fontSubsets, pictures.copies, covers.covers);
  await writeWebManifest(config, assetRoot, output);
  await writeServiceWorker(
    config,
    output,
    pictures.files.map(({ file }) => file),
  );
  await precompress(output);
}
