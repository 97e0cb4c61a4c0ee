// The configured pictures come in the copies their places need: the page drawn at build time names
// them, so the browser fetches them with the page, one copy each, at the screen's pixel ratio; and
// a copy that cannot be had gives way to the picture itself, which looks the same.
import { type Browser, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { originalOfVariant } from '../src/platform/assets/pictureVariants';
import { imageSize } from '../tools/config/imageSize';
import { differingPixels } from './support/pixels';
import { E2E_DEMO_CONFIG_FILE, E2E_DEMO_OUTPUT_DIR, E2E_DEMO_WEB_URL } from './support/ports';
import { test, waitingForApp } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const COPY = /-(\d+)w\.(avif|webp)$/;
const COPIES = /-\d+w\.(avif|webp)$/;
/** Channel difference above which a pixel counts as changed, and the share of such pixels allowed:
 * resampled copies differ from the browser's own scaling along hard edges, and nowhere else. */
const CHANGED_PIXEL = 32;
const CHANGED_SHARE = 0.06;

// The demo's pictures, at the sizes a generator gives them; the end-to-end configuration's are tiny.
test.use({ baseURL: E2E_DEMO_WEB_URL });

/** The width of the configured picture that the copy at `address` was made from. */
const originalWidth = (address: string) =>
  imageSize(path.join(path.dirname(E2E_DEMO_CONFIG_FILE), decodeURIComponent(originalOfVariant(address.slice(1))!)))!
    .width;

/** A page at 400×800 and twice its pixels, without the service worker, which would answer from its cache. */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  return waitingForApp(await context.newPage());
}

/**
 * Each shown picture's address, whether it was drawn, and the width in pixels it needs at the page's
 * pixel ratio.
 */
function shownPictures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('#root img'), (image) => {
      const box = image.getBoundingClientRect();
      const aspect = image.naturalWidth / image.naturalHeight;
      return {
        address: new URL(image.currentSrc).pathname,
        drawn: image.naturalWidth > 0,
        needed: Math.floor(Math.max(box.width, box.height * aspect) * devicePixelRatio),
      };
    }),
  );
}

async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.querySelectorAll<HTMLImageElement>('#root img'), (image) => image.decode()));
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot();
}

/** The formats of the copies the build wrote of the picture at `address`. */
const copiedFormats = (address: string) => {
  const [folder, name] = [path.dirname(address), path.basename(address)];
  return fs
    .readdirSync(path.join(E2E_DEMO_OUTPUT_DIR, decodeURIComponent(folder)))
    .filter((file) => originalOfVariant(file) === decodeURIComponent(name))
    .map((file) => COPY.exec(file)![2]);
};

test('the page drawn at build time names every picture’s copies, the first row’s fetched first', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const pictures = Array.from(html.matchAll(/<picture[^>]*>(.*?)<\/picture>/g), ([, inner]) => inner);
  // The screen's background, the app bar's and three tiles.
  expect(pictures).toHaveLength(5);
  for (const inner of pictures) {
    const original = /<img [^>]*src="(\/downloaded_assets\/[^"]+\.png)"/.exec(inner)![1];
    const formats = [...new Set(copiedFormats(original))].sort();
    const named = Array.from(
      inner.matchAll(/<source type="image\/(\w+)" sizes="[^"]+" srcSet="([^"]+)"/g),
      ([, format, set]) => [format, set.split(', ').map((candidate) => candidate.split(' ')[0])] as const,
    );
    expect(named.map(([format]) => format).sort()).toEqual(formats);
    for (const [format, addresses] of named) {
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) expect(originalOfVariant(address)).toBe(original);
      for (const address of addresses) expect(COPY.exec(address)![2]).toBe(format);
    }
  }
  // Every picture of the demo but its pixel art, which stays smaller as its PNG, has copies.
  expect(pictures.filter((inner) => inner.includes('image/avif'))).toHaveLength(4);
  // Only the first row's tile, the largest picture of the screen.
  expect(html.match(/fetchpriority="high"/gi)).toHaveLength(1);
});

test('at 400×800 and twice the pixels, each picture is fetched once, as the smallest copy that covers it', async ({
  browser,
}) => {
  const page = await phonePage(browser);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
  });
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') problems.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await settledScreenshot(page);
  const shown = await shownPictures(page);
  expect(shown).toHaveLength(5);
  for (const { address, needed } of shown.filter(({ address }) => COPY.test(address))) {
    expect(Number(COPY.exec(address)![1])).toBeGreaterThanOrEqual(Math.min(needed, originalWidth(address)));
  }
  // A picture without copies is drawn from its file.
  for (const { address } of shown.filter(({ address }) => !COPY.test(address))) {
    expect(copiedFormats(address)).toEqual([]);
  }
  expect(shown.filter(({ address }) => COPY.test(address))).toHaveLength(4);
  // The tile drawn 190 points wide and 397 tall takes the copy made for a 412-point screen.
  expect(shown.map(({ address }) => address)).toContain('/downloaded_assets/file_1620464823315.png-409w.avif');
  expect(fetched.sort()).toEqual(shown.map(({ address }) => address).sort());
  // Hydration took the drawn pictures over without a word.
  expect(problems.filter((text) => !text.includes('Service Worker registration blocked'))).toEqual([]);
});

test('copies that cannot be had give way to the pictures, which look the same', async ({ browser }) => {
  const withCopies = await phonePage(browser);
  await withCopies.goto('/');
  await expect(withCopies).toHaveURL(DASHBOARD);
  const copiesShot = await settledScreenshot(withCopies);

  const without = await phonePage(browser);
  // Refused from the first request, before the app has taken the page over.
  await without.route(`**/*`, (route) =>
    COPIES.test(new URL(route.request().url()).pathname) ? route.abort() : route.continue(),
  );
  await without.goto('/');
  await expect(without).toHaveURL(DASHBOARD);
  await expect
    .poll(async () => (await shownPictures(without)).map(({ address, drawn }) => [COPY.test(address), drawn]))
    .toEqual(Array(5).fill([false, true]));
  const originalsShot = await settledScreenshot(without);
  const changed = await differingPixels(without, copiesShot, originalsShot, CHANGED_PIXEL);
  expect(changed / (800 * 1600)).toBeLessThan(CHANGED_SHARE);
});

test('the service worker keeps the pictures, not their copies, and answers a copy it lacks offline with its picture', async ({
  browser,
}) => {
  const worker = fs.readFileSync(path.join(E2E_DEMO_OUTPUT_DIR, 'sw.js'), 'utf8');
  const precached = Array.from(worker.matchAll(/"url":"([^"]+)"/g), ([, url]) => url);
  expect(precached).toContain('downloaded_assets/file_1620464823315.png');
  expect(precached.filter((url) => originalOfVariant(url) !== null)).toEqual([]);

  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 });
  const page = waitingForApp(await context.newPage());
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  await context.setOffline(true);
  // Neither the browser's cache nor the worker's has a copy at hand.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.evaluate(() => caches.delete('picture-copies'));
  await page.reload();
  await expect(page).toHaveURL(DASHBOARD);
  await expect
    .poll(async () => (await shownPictures(page)).map(({ address, drawn }) => [COPY.test(address), drawn]))
    .toEqual([
      [true, true],
      [true, true],
      [true, true],
      [false, true],
      [true, true],
    ]);
});
