// Writes the web build's service worker: our worker bundled on its own, with the list of every file
// of the build injected for precaching (the tracks' covers with the asset files) but the pictures'
// smaller copies. A browser fetches one copy of a picture, the one its screen needs, and the worker
// keeps those it fetched; with the originals kept, a copy not at hand offline is answered with its
// picture. Runs last, once everything the build serves is in place.
import { build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { injectManifest } from 'workbox-build';

import type { RawAppConfig } from '../../src/app/config/schema';
import { REPO_ROOT } from '../config/loadBuildConfig';

export const SERVICE_WORKER_FILE = 'sw.js';
const SOURCE = path.join(REPO_ROOT, 'src/serviceWorker/serviceWorker.ts');
/** Above any file an app ships: the asset tracks are precached with the rest, never left out. */
const MAX_PRECACHED_FILE_BYTES = 1024 * 1024 * 1024;

/** Every network track of the configured playlists: the only addresses the worker keeps. */
export function playlistTracks(config: RawAppConfig): string[] {
  const urls = config.activities.flatMap(({ activity }) =>
    activity.kind === 'audioPlayerOnline'
      ? activity.playlist.tracks.filter((t) => t.sourceType === 'network').map((t) => t.url)
      : [],
  );
  return [...new Set(urls)];
}

export async function writeServiceWorker(
  config: RawAppConfig,
  output: string,
  pictureVariants: readonly string[],
): Promise<void> {
  const leftOut = new Set(pictureVariants);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  try {
    const bundled = path.join(work, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [SOURCE],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      outfile: bundled,
      define: {
        __PLAYLIST_TRACKS__: JSON.stringify(playlistTracks(config)),
        'process.env.NODE_ENV': '"production"',
      },
      logLevel: 'error',
    });
    const { warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(output, SERVICE_WORKER_FILE),
      globDirectory: output,
      globPatterns: ['**/*'],
      // Workbox leaves out node_modules/ by default, and the export keeps the fonts there. The
      // compressed copies are the same files again, which the browser decodes as it fetches them.
      globIgnores: ['metadata.json', '**/*.br', '**/*.gz'],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
      manifestTransforms: [(entries) => ({ manifest: entries.filter(({ url }) => !leftOut.has(url)), warnings: [] })],
    });
    if (warnings.length > 0) throw new Error(`The service worker build warns:\n${warnings.join('\n')}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
