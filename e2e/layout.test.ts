// What a user sees go wrong first: a lost scroll position, shapes leaking out of cards, a reload
// that loses its place, console noise, a player that does not fit a short window.
import { expect, type Page } from '@playwright/test';

import { E2E_DEMO_WEB_URL } from './support/ports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

const visibleGrid = (page: Page) => page.getByTestId('dashboard-grid').filter({ visible: true });
const gridOffset = (page: Page) => visibleGrid(page).evaluate((grid) => grid.scrollTop);
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
}

test('the dashboard keeps its scroll position behind a tile and About, and a second copy opens there', async ({
  page,
}) => {
  // A short window gives the three tiles room to scroll.
  await page.setViewportSize({ width: 400, height: 400 });
  await openDashboard(page);
  // Down past the place, which slides the floating bar away, and a little back, which brings it
  // back in. Each move waits for the bar to have taken the one before.
  await visibleGrid(page).evaluate((grid) => {
    grid.scrollTop = 420;
  });
  await expect(button(page, 'About')).not.toBeInViewport();
  await visibleGrid(page).evaluate((grid) => {
    grid.scrollTop = 395;
  });
  await expect.poll(() => gridOffset(page)).toBe(395);
  await expect(button(page, 'About')).toBeInViewport();

  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(() => gridOffset(page)).toBe(395);

  // The click scrolls the tile fully into view first: the grid is left where that put it.
  await button(page, 'Backstage').click();
  await expect(appBarTitle(page)).toHaveText('Backstage');
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(() => gridOffset(page)).toBeGreaterThan(300);
  // A little back up brings the bar back, which that click had scrolled away.
  const left = (await gridOffset(page)) - 20;
  await visibleGrid(page).evaluate((grid, top) => {
    grid.scrollTop = top;
  }, left);
  await expect.poll(() => gridOffset(page)).toBe(left);
  await expect(button(page, 'Open navigation menu')).toBeInViewport();

  await button(page, 'Open navigation menu').click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'CASTELLAN' }).click();
  await expect(page.getByTestId('dashboard-grid')).toHaveCount(2);
  await expect.poll(() => gridOffset(page)).toBe(left);
});

test("the speed menu's rows sit inside its rounded corners; tiles keep their configured shape", async ({ page }) => {
  await page.goto(AUDIO);
  await expect(button(page, 'Play')).toBeVisible();
  await page.waitForTimeout(500);
  const rows = page.getByRole('menuitemradio');
  await button(page, /^Change playback speed/).click();
  await expect(rows).toHaveCount(8);
  // The menu grows open; measure it once it stands still.
  await page.waitForTimeout(400);
  // The menu's surface is the nearest rounded box round its rows.
  const { radius, box } = await rows.first().evaluate((row) => {
    let surface = row.parentElement!;
    while (parseFloat(getComputedStyle(surface).borderTopLeftRadius) === 0) surface = surface.parentElement!;
    const { x, y, width, height } = surface.getBoundingClientRect();
    return { radius: parseFloat(getComputedStyle(surface).borderTopLeftRadius), box: { x, y, width, height } };
  });
  const first = (await rows.first().boundingBox())!;
  const last = (await rows.last().boundingBox())!;
  // A full-width row clears a rounded corner when the gap above it is at least how deep the
  // corner cuts in at 45°.
  const cut = radius * (1 - Math.SQRT1_2);
  expect(first.y - box.y).toBeGreaterThanOrEqual(cut);
  expect(box.y + box.height - (last.y + last.height)).toBeGreaterThanOrEqual(cut);
  expect(first.x).toBeGreaterThanOrEqual(box.x);
  expect(first.x + first.width).toBeLessThanOrEqual(box.x + box.width);

  await page.keyboard.press('Escape');
  await openDashboard(page);
  const tileRadius = await page
    .getByTestId('dashboard-tile')
    .first()
    .locator('> div')
    .evaluate((card) => getComputedStyle(card).borderTopLeftRadius);
  expect(tileRadius).toBe('70px');
});

test('a reload on the privacy page keeps About under it', async ({ page }) => {
  await page.goto('/about');
  await button(page, 'Terms & Conditions').click();
  await expect(page).toHaveURL('/privacy');
  await page.reload();
  await expect(page.frameLocator('iframe[title="About"]').getByRole('heading')).toHaveText('Privacy policy');
  await button(page, 'Back').click();
  await expect(page).toHaveURL('/about');
  await expect(page.getByText('VERSION 2.0.5 / 1.0.0', { exact: true })).toBeVisible();
});

test('the dashboard and the player load without a console warning or error', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') messages.push(message.text());
  });
  page.on('pageerror', (error) => messages.push(error.message));
  await openDashboard(page);
  await button(page, 'Listen').click();
  await expect(button(page, 'Play')).toBeVisible();
  await expect(page.getByTestId('seek-bar').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(500);
  expect(messages).toEqual([]);
});

test('on a narrow screen the drawer opens whole, from the edge', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openDashboard(page);
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  // It slides in; it stops with its start at the window's edge, 85 % of the window wide.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  expect((await drawer.boundingBox())!.width).toBe(272);
});

/** Window sizes the player must fit: short phones and 1440×900 at 200 % zoom, then tall and wide ones. */
const PLAYER_SIZES = [
  { width: 320, height: 568, short: true },
  { width: 390, height: 664, short: true },
  { width: 720, height: 450, short: true },
  { width: 400, height: 800, short: false },
  { width: 1440, height: 900, short: false },
  { width: 1080, height: 1920, short: false },
];
/** The widest the app is drawn (a centred column beyond it). */
const COLUMN = 600;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the artwork stands against its neighbours, and the part of its picture left visible: the
 * cover the build wrote for the track, or else the picture read from its tag.
 */
const artworkGeometry = (page: Page) =>
  page.evaluate(() => {
    const visible = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.getClientRects().length > 0);
    const shown = (id: string) => visible(id)!;
    const box = (e: Element) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    };
    const built = visible('artwork-cover');
    const picture = built ? shown('artwork-cover-picture') : shown('artwork-picture');
    // The picture's box cut by the viewport and by every ancestor that clips what overflows it.
    let { left, top, right, bottom } = picture.getBoundingClientRect();
    [left, top, right, bottom] = [
      Math.max(left, 0),
      Math.max(top, 0),
      Math.min(right, innerWidth),
      Math.min(bottom, innerHeight),
    ];
    for (let e = picture.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = e.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, r.left),
        Math.max(top, r.top),
        Math.min(right, r.right),
        Math.min(bottom, r.bottom),
      ];
    }
    // The app bar's row is the title's nearest ancestor of the bar's height.
    let bar = shown('app-bar-title');
    while (bar.getBoundingClientRect().height < 56) bar = bar.parentElement!;
    return {
      barBottom: bar.getBoundingClientRect().bottom,
      stage: box(shown('player-stage')),
      area: box(built ?? shown('artwork-area')),
      picture: box(picture),
      clip: { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) },
      headerTop: shown('now-playing-artist').getBoundingClientRect().top,
    };
  });

const expectSameBox = (actual: Box, expected: Box) => {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 0);
};

/** The header, the seek bar, the controls row and the bottom row. */
const playerControls = (page: Page) => [
  page.getByTestId('now-playing-artist').filter({ visible: true }),
  page.getByTestId('now-playing-title').filter({ visible: true }),
  page.getByTestId('seek-bar').filter({ visible: true }),
  ...['Repeat', 'Previous', 'Pause', 'Next', 'Playlist'].map((name) => button(page, name)),
  button(page, /^Change playback speed/),
  page.getByTestId('sleep-timer').filter({ visible: true }),
];

/** The whole cover, square, between the app bar and the header, and every control in the window. */
async function expectPlayerFits(page: Page, { width, short }: { width: number; short: boolean }) {
  await expect(async () => {
    const { barBottom, stage, area, picture, clip, headerTop } = await artworkGeometry(page);
    expect(area.width).toBeGreaterThan(0);
    expect(area.height).toBeCloseTo(area.width, 0);
    expectSameBox(picture, area);
    expectSameBox(clip, picture);
    expect(area.y).toBeGreaterThanOrEqual(Math.max(barBottom, stage.y));
    expect(area.y + area.height).toBeLessThanOrEqual(Math.min(headerTop, stage.y + stage.height));
    const fullSide = Math.min(width, COLUMN) / 1.3;
    if (short) {
      // Shrunk to the stage, with the same small margin above and below.
      expect(area.width).toBeLessThan(fullSide);
      const above = area.y - stage.y;
      expect(stage.y + stage.height - (area.y + area.height)).toBeCloseTo(above, 0);
      expect(above).toBeLessThanOrEqual(16.5);
    } else {
      expect(area.width).toBeCloseTo(fullSide, 0);
    }
  }).toPass({ timeout: 5000 });
  for (const control of playerControls(page)) await expect(control).toBeInViewport({ ratio: 1 });
}

test.describe('the player with a cover', () => {
  test.use({ baseURL: E2E_DEMO_WEB_URL });

  /** Plays the first track, whose cover the build wrote. */
  async function playWithCover(page: Page) {
    await page.goto('/');
    await button(page, 'Listen').click();
    await button(page, 'Play').click();
    const picture = page.getByTestId('artwork-cover-picture').filter({ visible: true });
    await expect.poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  }

  /** Goes on to the second track, whose cover is read from its tag, and waits for it to be drawn in full. */
  async function nextWithTagCover(page: Page) {
    await button(page, 'Next').click();
    const picture = page.getByTestId('artwork-picture').filter({ visible: true });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  }

  test("the tag's cover of the next track is drawn where the page's styles drew the first track's", async ({
    page,
  }) => {
    for (const size of [PLAYER_SIZES[0], PLAYER_SIZES[3]]) {
      await page.setViewportSize(size);
      await playWithCover(page);
      const built = await artworkGeometry(page);
      await nextWithTagCover(page);
      await expectPlayerFits(page, size);
      const read = await artworkGeometry(page);
      expectSameBox(read.area, built.area);
      expectSameBox(read.clip, built.clip);
    }
  });

  for (const size of PLAYER_SIZES) {
    test(`at ${size.width}×${size.height} the whole cover fits between the app bar and the controls`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await playWithCover(page);
      await expectPlayerFits(page, size);
      await page.screenshot({ path: `reports/screenshots/player-${size.width}x${size.height}.png` });
    });
  }

  test('a player zoomed in and out keeps its controls the size they were and its cover whole', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await playWithCover(page);
    const sizes = () => Promise.all(playerControls(page).map(async (control) => (await control.boundingBox())!.height));
    const before = await sizes();
    for (const size of PLAYER_SIZES) {
      await page.setViewportSize(size);
      await expectPlayerFits(page, size);
      expect(await sizes()).toEqual(before);
    }
  });
});
