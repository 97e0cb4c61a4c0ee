import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { originalOfVariant } from '../../src/platform/assets/pictureVariants';
import { ADMOB_APP_ID_SETTINGS, APP_BUILD_SETTINGS, BUILD_SETTINGS } from '../config/buildSettings';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { DEV_AD_CONTROL_APP_KEY, DEV_AD_CONTROL_SIGNING_KEY } from '../devSettings';

// `npm run build:web` of the working tree, built into a temporary folder. Every setting is given
// to it, so that a .env file of the working tree has nothing to add. The bundler's cache is the one
// every build of the working tree shares, never cleared: the builds below run against a warm one.
let work: string;
let dist: string;
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-release-build-'));
  dist = path.join(work, 'dist');
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** The example settings of .env.example, which have the formats of a deployer's. */
const EXAMPLE_SETTINGS = Object.fromEntries(
  fs
    .readFileSync(path.join(REPO_ROOT, '.env.example'), 'utf8')
    .split('\n')
    .flatMap((line) => {
      const setting = /^([A-Z_]+)=(.*)$/.exec(line);
      return setting ? [[setting[1], setting[2]]] : [];
    }),
);
const NO_SETTINGS = Object.fromEntries([...APP_BUILD_SETTINGS, 'APP_CONFIG_FILE'].map((name) => [name, '']));

/** The dev services' values, which a published build never holds. */
const DEV_VALUES = [DEV_AD_CONTROL_APP_KEY, DEV_AD_CONTROL_SIGNING_KEY, '127.0.0.1:8787'];

type Result = { code: number | null; output: string };

function buildRelease(env: Record<string, string>): Promise<Result> {
  const build = spawn('npm', ['run', 'build:web'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...NO_SETTINGS, WEB_OUTPUT_DIR: dist, ...env },
  });
  let output = '';
  build.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  build.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => build.once('exit', (code) => resolve({ code, output })));
}

function expectBuilt({ code, output }: Result): void {
  if (code !== 0) throw new Error(`npm run build:web failed (${code}):\n${output}`);
}

/**
 * Which of `texts` the build's scripts hold (the app's configuration travels inside them), and
 * whether they turn the test interstitial on.
 */
function bundleHolds(texts: string[]): Record<string, boolean | string | undefined> {
  const scripts = path.join(dist, '_expo/static/js/web');
  const bundle = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  return {
    ...Object.fromEntries(texts.map((text) => [text, bundle.includes(text)])),
    webTestAds: /webTestAds\\*":(true|false)/.exec(bundle)?.[1],
  };
}
const manifestName = () =>
  (JSON.parse(fs.readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8')) as { name: string }).name;
const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
/** The asset files copied into the build, without the pictures' smaller copies beside them. */
const copiedAssets = () =>
  fs
    .readdirSync(path.join(dist, 'downloaded_assets'))
    .filter((name) => originalOfVariant(name) === null)
    .sort();
const assetsOf = (configDir: string) => fs.readdirSync(path.join(REPO_ROOT, configDir, 'downloaded_assets')).sort();

describe('npm run build:web', () => {
  it('fails before bundling, listing every setting the configuration needs and none sets', async () => {
    const { code, output } = await buildRelease({});
    expect(code).toBe(1);
    for (const name of [...Object.keys(BUILD_SETTINGS), ...Object.keys(ADMOB_APP_ID_SETTINGS)]) {
      expect(output).toContain(name);
    }
    expect(output).not.toContain('Metro');
    expect(fs.existsSync(dist)).toBe(false);
  });

  it('builds the whole installable export with the given settings and no test ad', async () => {
    expectBuilt(await buildRelease({ ...EXAMPLE_SETTINGS, AD_CONTROL_BASE_URL: 'https://ads-first.example.com' }));
    expect(bundleHolds(['https://ads-first.example.com', 'Mira Castellan', ...DEV_VALUES])).toEqual({
      'https://ads-first.example.com': true,
      'Mira Castellan': true,
      ...Object.fromEntries(DEV_VALUES.map((value) => [value, false])),
      webTestAds: 'false',
    });
    expect(copiedAssets()).toEqual(assetsOf('config'));
    for (const file of ['sw.js', 'icons/icon-192.png', 'icons/icon-512.png']) {
      expect(fs.statSync(path.join(dist, file)).size).toBeGreaterThan(0);
    }
    expect(manifestName()).toBe('"Mira Castellan"');
    // The dashboard is drawn into the page.
    expect(page()).toMatch(/<div id="root"><(?!\/div>)/);
  }, 120_000);

  it('builds what is configured now after a change of the settings, without clearing a cache', async () => {
    expectBuilt(
      await buildRelease({
        ...EXAMPLE_SETTINGS,
        AD_CONTROL_BASE_URL: 'https://ads-second.example.com',
        WEB_TEST_ADS: '1',
      }),
    );
    expect(bundleHolds(['https://ads-second.example.com', 'https://ads-first.example.com'])).toEqual({
      'https://ads-second.example.com': true,
      'https://ads-first.example.com': false,
      webTestAds: 'true',
    });
  }, 120_000);

  it('builds every part from the configuration file APP_CONFIG_FILE names, after another one', async () => {
    expectBuilt(await buildRelease({ ...EXAMPLE_SETTINGS, APP_CONFIG_FILE: 'e2e/config/app-config.json' }));
    expect(bundleHolds(['E2E Castellan', 'Mira Castellan'])).toEqual({
      'E2E Castellan': true,
      'Mira Castellan': false,
      webTestAds: 'false',
    });
    expect(manifestName()).toBe('"E2E Castellan"');
    expect(page()).toContain('E2E Castellan');
    expect(page()).not.toContain('Mira Castellan');
    expect(copiedAssets()).toEqual(assetsOf('e2e/config'));
  }, 120_000);
});
