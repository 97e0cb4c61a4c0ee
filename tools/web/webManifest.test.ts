/*
 * Checks the manifest as an object and then as written to disk with its icons. The object is
 * compared for the demo's configuration; the writing runs on the smaller end-to-end one, with its
 * launcher icon and without, each time into a fresh temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RawAppConfig } from '../../src/app/config/schema';
import { devBuildSettings } from '../devSettings';
import { loadBuildConfig } from '../config/loadBuildConfig';
import { ICON_SIZES, MANIFEST_FILE, webManifest, writeWebManifest } from './webManifest';

const { config } = loadBuildConfig(devBuildSettings(8787));
// The end-to-end configuration's small pictures keep the resizing quick.
const small = loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: 'e2e/config/app-config.json' });

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with 8 signature bytes, then the 4-byte length and 4-byte type of its header
  // chunk, so the width starts at 16 and the height at 20, both big-endian.
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the web app manifest', () => {
  it('is made from the configuration and opens the dashboard as a standalone app', () => {
    // The short name loses the quotes around the configured name. Size 180 is missing from the
    // icons because it is written to disk but not listed.
    expect(webManifest(config)).toEqual({
      id: '/',
      name: '"Mira Castellan"',
      short_name: 'Mira Castellan',
      start_url: '/dashboard_1620463331_3525890215',
      scope: '/',
      display: 'standalone',
      theme_color: `#${config.appTheme.colorScheme.primary.slice(4)}`,
      background_color: `#${config.appTheme.colorScheme.background.slice(4)}`,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    });
  });

  it.each([
    ['cut from the launcher icon', small.config],
    ['plain, without a launcher icon', { ...small.config, launcherIcon: undefined } satisfies RawAppConfig],
  ])(
    'writes the icons it names, at their sizes: %s',
    async (_case, built) => {
      const output = fs.mkdtempSync(path.join(os.tmpdir(), 'web-manifest-'));
      try {
        // The case without a launcher icon takes the other branch, which draws plain squares in
        // the primary colour.
        await writeWebManifest(built, small.assetRoot, output);
        const written = JSON.parse(fs.readFileSync(path.join(output, MANIFEST_FILE), 'utf8')) as ReturnType<
          typeof webManifest
        >;
        expect(written).toEqual(webManifest(built));
        // Goes through all the sizes, 180 included, which the manifest itself does not name.
        for (const size of ICON_SIZES) {
          expect(pngSize(path.join(output, `icons/icon-${size}.png`))).toEqual({ width: size, height: size });
        }
      } finally {
        // Runs even when an expectation above fails, so no folder is left behind.
        fs.rmSync(output, { recursive: true, force: true });
      }
    },
    // Resizing in plain JavaScript takes seconds on a busy machine.
    30_000,
  );
});
