/*
 * Checks buildCacheKey from both sides: it must differ after a change to any of the listed inputs,
 * and stay equal when only the spelling of the path or an unrelated variable differs. Each test
 * works on its own temporary copy of the e2e configuration, which `settings` points to, so cases
 * may edit files freely.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devBuildSettings } from '../devSettings';
import { buildCacheKey } from './buildCacheKey';
import type { Env } from './buildSettings';
import { REPO_ROOT } from './loadBuildConfig';

let work: string;
let configDir: string;
let file: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-cache-key-'));
  configDir = path.join(work, 'config');
  fs.cpSync(path.join(REPO_ROOT, 'e2e/config'), configDir, { recursive: true });
  file = path.join(configDir, 'app-config.json');
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

const settings = (): Env => ({ ...devBuildSettings(8787), APP_CONFIG_FILE: file });
/**
 * Needs at least one .png directly in the copied downloaded_assets; without one, path.join throws
 * on undefined.
 */
const firstPng = () =>
  path.join(
    configDir,
    'downloaded_assets',
    fs.readdirSync(path.join(configDir, 'downloaded_assets')).find((name) => name.endsWith('.png'))!,
  );

describe('buildCacheKey', () => {
  // The table is built before beforeEach has run, when `file` and `configDir` are still unset, so
  // each change is a function called inside the test.
  it.each<[string, () => Env]>([
    ['a build setting', () => ({ ...settings(), AD_CONTROL_BASE_URL: 'https://ads.other.example' })],
    ['an AdMob application id', () => ({ ...settings(), ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~1111111111' })],
    ['the test ads setting', () => ({ ...settings(), WEB_TEST_ADS: '' })],
    [
      'the configuration file, for a copy at another path',
      () => {
        const other = path.join(configDir, 'other-config.json');
        fs.copyFileSync(file, other);
        return { ...settings(), APP_CONFIG_FILE: other };
      },
    ],
    [
      "the configuration file's content",
      () => {
        // The JSON value stays the same; the key follows the file's bytes.
        fs.appendFileSync(file, '\n');
        return settings();
      },
    ],
    [
      "an asset's content, at the same size and time",
      () => {
        const png = firstPng();
        const { atime, mtime } = fs.statSync(png);
        const bytes = fs.readFileSync(png);
        // Flipping every bit gives a different byte whatever it was (0x82 becomes 0x7d) and keeps
        // the length. With the times put back below, only the content can tell the files apart.
        bytes[bytes.length - 1] ^= 0xff;
        fs.writeFileSync(png, bytes);
        fs.utimesSync(png, atime, mtime);
        return settings();
      },
    ],
    [
      'an asset added in a nested folder',
      () => {
        fs.mkdirSync(path.join(configDir, 'assets', 'more'), { recursive: true });
        fs.writeFileSync(path.join(configDir, 'assets', 'more', 'page.html'), '<p>more</p>');
        return settings();
      },
    ],
    [
      "a link's target",
      () => {
        const link = path.join(configDir, 'assets', 'linked.png');
        // symlinkSync fails when the path exists, so the old link goes first. Neither target
        // exists, which leaves the link's text as the only difference.
        fs.rmSync(link);
        fs.symlinkSync('moved.png', link);
        return settings();
      },
    ],
  ])('changes with %s', (_, change) => {
    // Made for every case and before the first key, so that the link's appearance is never what
    // changes the key.
    fs.symlinkSync('elsewhere.png', path.join(configDir, 'assets', 'linked.png'));
    // Must be taken before `change()` runs, since most changes edit the files on disk.
    const before = buildCacheKey(settings());
    expect(buildCacheKey(change())).not.toBe(before);
  });

  it('stays the same for the same inputs, however the file is named, and ignores other variables', () => {
    const key = buildCacheKey(settings());
    expect(buildCacheKey({ ...settings(), SOME_OTHER_VARIABLE: 'x' })).toBe(key);
    // A relative name is resolved against the repository, giving the same absolute path and so the
    // same hash input.
    expect(buildCacheKey({ ...settings(), APP_CONFIG_FILE: path.relative(REPO_ROOT, file) })).toBe(key);
  });

  it('reads no configuration file that is not a regular file', () => {
    const fifo = path.join(work, 'fifo.json');
    execFileSync('mkfifo', [fifo]);
    // Reading a FIFO blocks until a writer comes: none will, so a read would hang the test.
    expect(buildCacheKey({ ...settings(), APP_CONFIG_FILE: fifo })).toMatch(/^[0-9a-f]{64}$/);
    expect(buildCacheKey({ ...settings(), APP_CONFIG_FILE: path.join(work, 'missing.json') })).not.toBe(
      buildCacheKey({ ...settings(), APP_CONFIG_FILE: fifo }),
    );
  });
});
