// Bundles the harness page with the web player and serves it from a folder of its own, away from
// the app's bundle.
import { build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from '../../tools/web/staticServer';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The server with the page at `pageUrl`, and the folder it serves, into which a test may put asset
 * files; closing the server removes the folder.
 */
export async function serveHarness(): Promise<StaticServer & { root: string; pageUrl: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'audio-harness-'));
  await build({
    entryPoints: [path.join(__dirname, 'harness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(dir, 'harness.js'),
    alias: { '@': path.join(ROOT, 'src'), 'expo-constants': path.join(__dirname, 'noManifest.ts') },
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>audio</title><script src="harness.js"></script>',
  );
  const server = await startStaticServer(dir, 0, { appFallback: false });
  return {
    url: server.url,
    pageUrl: `${server.url}/index.html`,
    root: dir,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
