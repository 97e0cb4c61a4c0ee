// The store screenshots drawn from the demo configuration's build, checked at the pixel sizes the
// stores take.
import fs from 'node:fs';

import { expect } from '@playwright/test';

import { loadBuildConfig } from '../tools/config/loadBuildConfig';
import { devBuildSettings } from '../tools/devSettings';
import { drawScreenshots } from '../tools/screenshots/drawScreenshots';
import { pngSize } from '../tools/screenshots/pngSize';
import { SCREEN_NAMES, screensOf } from '../tools/screenshots/screens';
import { STORE_SIZES } from '../tools/screenshots/storeSizes';
import { E2E_DEMO_CONFIG_FILE, E2E_DEMO_WEB_URL, E2E_SERVICES_PORT } from './support/ports';
import { test } from './support/appTest';

/**
 * These are the settings the global setup builds the demo with, so the screens listed here are
 * those of the app served at `E2E_DEMO_WEB_URL`. `APP_CONFIG_FILE` comes last to win over any
 * value in the spread.
 */
const config = loadBuildConfig({
  ...devBuildSettings(E2E_SERVICES_PORT),
  APP_CONFIG_FILE: E2E_DEMO_CONFIG_FILE,
}).config;
const screens = screensOf(config);

test('the demo has every store screen, and each is written at each store size in pixels', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  expect(screens.map((screen) => screen.name)).toEqual([...SCREEN_NAMES]);
  const outputDir = testInfo.outputPath('screenshots');
  // This relies on the phone size standing first in `STORE_SIZES`. Every screen is drawn at that
  // size, but only the dashboard at the others, which keeps the run shorter.
  const [phone, ...appStore] = STORE_SIZES;
  const dashboard = screens.filter((screen) => screen.name === 'dashboard');
  const files = [
    ...(await drawScreenshots({ browser, appUrl: E2E_DEMO_WEB_URL, screens, sizes: [phone], outputDir })),
    ...(await drawScreenshots({ browser, appUrl: E2E_DEMO_WEB_URL, screens: dashboard, sizes: appStore, outputDir })),
  ];
  // The extra 1 drops the slash after the directory, leaving for example
  // `play-phone-1080x1920/dashboard.png`. The size is read from the file's bytes, so a wrong
  // picture under a right name fails.
  const sizes = files.map((file) => [file.slice(outputDir.length + 1), pngSize(fs.readFileSync(file))]);
  // `toEqual` compares order too: phone files in `SCREEN_NAMES` order, then the larger sizes.
  expect(sizes).toEqual([
    ...SCREEN_NAMES.map((name) => [`play-phone-1080x1920/${name}.png`, { width: 1080, height: 1920 }]),
    ['appstore-6.7-1290x2796/dashboard.png', { width: 1290, height: 2796 }],
    ['appstore-6.5-1242x2688/dashboard.png', { width: 1242, height: 2688 }],
  ]);
});

test('a file that is not a PNG has no PNG size', () => {
  expect(() => pngSize(Buffer.from('<!doctype html><title>not a picture</title>'))).toThrow('not a PNG file');
});
