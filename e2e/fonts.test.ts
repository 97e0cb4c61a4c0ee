// The web app draws with WOFF2 subsets of its fonts: text at once in a fallback face adjusted to
// take the same room, icons once their face has arrived, and nothing moves when the faces come.
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { expect, type Page, type Route } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { SHIPPED_FONTS, shippedFontFile } from '../tools/web/shippedFonts';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const FONT_FILES = '**/*.woff2';
/**
 * The button's text is its icon's character, and stays empty until the icon face is in, so it
 * tells whether that font has arrived.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });

/** The shipped TTF file an exported font file (its name, a hash, its type) stands for. */
function shippedFileOf(exported: string): string {
  // MaterialIcons, a dot, 32 hex digits and .woff2 become MaterialIcons, which is compared with
  // the module's file name without .ttf.
  const name = exported.replace(/\.[0-9a-f]{32}\.\w+$/, '');
  const font = Object.values(SHIPPED_FONTS).find(({ module }) => path.basename(module, '.ttf') === name);
  if (!font) throw new Error(`${exported} is no shipped font`);
  return shippedFontFile(font);
}

test('the page fetches only WOFF2 subsets, each smaller than its TTF, and draws text and icons in their faces', async ({
  page,
}) => {
  // Both lists are filled by listeners that have to be in place before the page is opened, or the
  // first requests would be missed.
  const fonts: { file: string; type: string; bytes: number }[] = [];
  const ttfRequests: string[] = [];
  page.on('request', (request) => {
    if (/\.ttf(\?|$)/.test(request.url())) ttfRequests.push(request.url());
  });
  // The request has finished by then, so the whole body can be measured.
  page.on('requestfinished', async (request) => {
    const response = await request.response();
    if (request.resourceType() !== 'font' || !response) return;
    fonts.push({
      file: decodeURI(new URL(request.url()).pathname).split('/').pop()!,
      type: response.headers()['content-type'],
      bytes: (await response.body()).length,
    });
  });
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(menuButton(page)).toHaveText(String.fromCodePoint(materialGlyphs.menu));
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL('/about');
  // The promise resolves with the page's font set; turning that into undefined leaves nothing to
  // carry over to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  expect(ttfRequests).toEqual([]);
  // The hash changes with a file's content, so it is cut off. The list is exact: a fifth font
  // fails here, and so does one fetched twice.
  expect(fonts.map(({ file }) => file.replace(/\.[0-9a-f]{32}/, '')).sort()).toEqual(
    ['Lato_700Bold.woff2', 'MaterialIcons.woff2', 'Roboto_300Light.woff2', 'Roboto_400Regular.woff2'].sort(),
  );
  // The file name goes along as the message, to tell which font failed. The bound is half the TTF:
  // for one of 100,000 bytes the subset must stay under 50,000.
  for (const { file, type, bytes } of fonts) {
    expect(type, file).toBe('font/woff2');
    expect(bytes, file).toBeLessThan(fs.statSync(shippedFileOf(file)).size / 2);
  }
  const faces = await page.evaluate(() =>
    Array.from(document.fonts, ({ family, status, display }) => ({ family, status, display })),
  );
  // Other faces, such as the adjusted fallbacks, may be loaded as well, so the list only has to
  // contain these.
  expect(faces.filter(({ status }) => status === 'loaded').map(({ family }) => family)).toEqual(
    expect.arrayContaining(['Roboto_300Light', 'Roboto_400Regular', 'Lato_700Bold', 'material']),
  );
  // Every shipped face, icons too, is drawn in a fallback at once rather than hidden while it loads.
  const shipped = faces.filter(({ family }) => Object.hasOwn(SHIPPED_FONTS, family));
  expect(shipped.filter(({ display }) => display !== 'swap')).toEqual([]);
});

test('before the fonts arrive, text is drawn in its adjusted fallback and icons leave their places empty; nothing moves when they come', async ({
  page,
}) => {
  // Installed before the page's own scripts run, with the sum kept on window for the test to read
  // at the end.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    Object.assign(window, { shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts that closely follow a user's input do not count as unexpected and are left out.
        if (!entry.hadRecentInput) shifts.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const held: Route[] = [];
  let holding = true;
  // A route that is neither continued nor answered keeps its request pending.
  await page.route(FONT_FILES, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  // Waiting for the load event could hang here, as the fonts it may depend on are held back.
  await page.goto('/', { waitUntil: 'commit' });
  // The app has taken the page over, and the fonts are still on their way.
  await expect(page).toHaveURL(DASHBOARD);
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(menuButton(page)).toHaveText('');
  const fallbackOfTitle = () =>
    page.evaluate(
      () => Array.from(document.fonts).find((face) => face.family === 'Roboto_400Regular_fallback')?.status,
    );
  // A face is loaded once text needs it, so this shows the title in its adjusted fallback.
  await expect.poll(fallbackOfTitle).toBe('loaded');

  // Cleared before the held requests go on, so that one arriving meanwhile passes straight
  // through.
  holding = false;
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect(menuButton(page)).toHaveText(String.fromCodePoint(materialGlyphs.menu));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The first callback runs before a frame is drawn and the second after it, so any movement the
  // new faces cause has been laid out before the sum is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.evaluate(() => (window as unknown as { shifts: { total: number } }).shifts.total)).toBeLessThan(
    0.01,
  );
});
