// The cover pictures of the demo configuration's tracks: the first one's written by the build beside
// the track, the others' read from their ID3v2 tags in Chromium.
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { E2E_DEMO_WEB_URL } from './support/ports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

/**
 * A path relative to the working directory, so the tests have to be started from the folder that
 * holds config.
 */
const TRACKS = 'config/downloaded_assets/audioplayeronline_1620463418_fe1e13e957';

/** The picture of a track's tag, found by the library the app reads tags with. */
async function coverOf(file: string): Promise<Buffer> {
  const { parseBuffer } = await import('music-metadata');
  // The file name goes along because a bare buffer has none, and the parser can use its extension
  // to tell the format.
  const metadata = await parseBuffer(fs.readFileSync(path.join(TRACKS, file)), { path: file });
  const picture = metadata.common.picture?.[0];
  // Fails here with the file's name, so a track without a picture cannot turn into a confusing
  // mismatch in a later comparison.
  if (!picture) throw new Error(`${file} has no picture`);
  return Buffer.from(picture.data);
}

declare global {
  interface Window {
    sawArtworkSpinner: boolean;
  }
}

test.use({ baseURL: E2E_DEMO_WEB_URL });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can draw anything. The spinner may come and go between two Playwright calls; the flag is only
  // ever raised after the reset, so a brief spinner still counts.
  await page.addInitScript(() => {
    window.sawArtworkSpinner = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="artwork-spinner"]')) window.sawArtworkSpinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
});

/**
 * Hidden matches are dropped, so a count of 0 means that none is visible, not that none is in the
 * document.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * How far the drawn picture is from `jpeg`: both are shrunk to 8 × 8 in the page and compared
 * channel by channel; 0 is the same picture, 255 the opposite.
 */
async function distanceFrom(page: Page, drawn: Locator, jpeg: Buffer): Promise<number> {
  // Travels as base64 because the arguments of page.evaluate are serialised on their way into the
  // page.
  const shot = (await drawn.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, jpeg }) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = src;
        });
      // Stretches the whole picture onto 8 × 8 pixels whatever its size, so a screenshot and the
      // original file become comparable cell by cell.
      const grid = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = 8;
        canvas.height = 8;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, 8, 8);
        return context.getImageData(0, 0, 8, 8).data;
      };
      const [a, b] = (
        await Promise.all([load(`data:image/png;base64,${shot}`), load(`data:image/jpeg;base64,${jpeg}`)])
      ).map(grid);
      let sum = 0;
      // Pixel data comes as red, green, blue, alpha: i steps over whole pixels and c stops before
      // alpha. With 64 pixels of 3 channels, a difference of 10 in every channel sums to 1920, and
      // 1920 / 192 gives a distance of 10.
      for (let i = 0; i < a.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
      return sum / (64 * 3);
    },
    { shot, jpeg: jpeg.toString('base64') },
  );
}

/** Waits for the cover the build wrote to be drawn and returns it. */
async function builtCover(page: Page): Promise<Locator> {
  const picture = visible(page, 'artwork-cover-picture');
  await expect.poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  return picture;
}

/** Waits for the cover read from the tag to be drawn in full (its fade-in over) and returns it. */
async function shownCover(page: Page): Promise<Locator> {
  const picture = visible(page, 'artwork-picture');
  await expect(picture).toBeVisible();
  // During the fade the background shines through and would shift the colours that distanceFrom
  // measures. Computed opacity is a string, hence '1'.
  await expect.poll(() => picture.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  return picture;
}

/**
 * Fetches the artwork inside the page, since a blob address resolves only there. Each byte becomes
 * one character for btoa, which gives the same base64 as Buffer on the test's side. With no
 * metadata or no artwork yet it returns null, and the polls below try again.
 */
const mediaSessionArtwork = (page: Page) =>
  page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return null;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    return { src, bytes: btoa(String.fromCharCode(...bytes)) };
  });

test("shows each track's cover, the first's from the build at once, and hands the tag's to the media session", async ({
  page,
}) => {
  const [first, second] = await Promise.all([coverOf('track_01.mp3'), coverOf('track_02.mp3')]);
  await page.goto('/');
  await button(page, 'Listen').click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  const picture = await builtCover(page);
  await button(page, 'Play').click();
  // The tag has been read once the media session has its picture; the build's cover stayed.
  await expect.poll(async () => (await mediaSessionArtwork(page))?.bytes).toBe(first.toString('base64'));
  expect((await mediaSessionArtwork(page))!.src).toMatch(/^blob:/);
  await expect(visible(page, 'artwork-picture')).toHaveCount(0);
  expect(await page.evaluate(() => window.sawArtworkSpinner)).toBe(false);
  await page.screenshot({ path: 'reports/screenshots/player-cover.png' });
  const toFirst = await distanceFrom(page, picture, first);
  const toSecond = await distanceFrom(page, picture, second);
  expect(toFirst).toBeLessThan(8);
  expect(toSecond).toBeGreaterThan(toFirst + 20);

  await button(page, 'Next').click();
  await expect.poll(async () => distanceFrom(page, await shownCover(page), second)).toBeLessThan(8);
  expect(await page.evaluate(() => window.sawArtworkSpinner)).toBe(true);
  await expect(visible(page, 'artwork-cover')).toHaveCount(0);
  await expect.poll(async () => (await mediaSessionArtwork(page))?.bytes).toBe(second.toString('base64'));
});

test('a track without a cover keeps the placeholder', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Listen').click();
  await button(page, 'Play').click();
  await builtCover(page);
  await button(page, 'Playlist').click();
  const row = page.getByRole('button', { name: 'Quiet Engines' }).filter({ visible: true });
  await expect(row).toBeVisible();
  await row.click();
  await expect(row).toHaveAttribute('aria-current', 'true');
  await expect(visible(page, 'artwork-picture')).toHaveCount(0);
  await expect(visible(page, 'artwork-cover')).toHaveCount(0);
  await expect(visible(page, 'artwork-spinner')).toHaveCount(0);
  await expect(visible(page, 'artwork-placeholder')).toBeVisible();
});
