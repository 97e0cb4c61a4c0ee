// The page carries the dashboard drawn at build time: it is on screen before the app's scripts
// run, the app takes it over without a change, and other addresses never show it. Every other
// screen's address has a page of its own with that screen's frame, which the app replaces without
// a frame drawn between.
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import fs from 'node:fs';

import type { RawAppConfig } from '../src/app/config/schema';
import { SCRIPTS_WAIT_MS } from '../tools/web/drawnPages';
import { differingPixels } from './support/pixels';
import { E2E_CONFIG_FILE, E2E_DEMO_CONFIG_FILE, E2E_DEMO_WEB_URL } from './support/ports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const SCRIPTS = '**/_expo/static/js/**';
const FONT_FILES = '**/*.woff2';
const PICTURES = '**/downloaded_assets/**';
const TEXT_FACES = ['Roboto_300Light', 'Roboto_400Regular', 'Lato_700Bold'];
/** Channel difference below which two pixels count as the same (antialiasing). */
const SAME_PIXEL = 2;

const { activities } = JSON.parse(fs.readFileSync(E2E_CONFIG_FILE, 'utf8')) as RawAppConfig;
const titleAt = (route: string) => activities.find(({ activity }) => activity.route === route)!.activity.title;
/**
 * What a frame holds: a progress indicator, the screen itself (About), or the player as it starts
 * on its first track, which the app goes on to change.
 */
type FrameKind = 'progress' | 'whole' | 'player';
const frameKindOf = (kind: string): FrameKind =>
  kind === 'about' ? 'whole' : kind === 'audioPlayerOnline' ? 'player' : 'progress';
/** Every screen's address but the dashboard's, with its title and its frame; the privacy page is in About's frame. */
const FRAMED_SCREENS: [path: string, title: string, frame: FrameKind][] = [
  ...activities
    .filter(({ activity }) => activity.kind !== 'dashboard')
    .map(({ activity }): [string, string, FrameKind] => [activity.route, activity.title, frameKindOf(activity.kind)]),
  ['/privacy', titleAt('/about'), 'progress'],
];

/** Holds back the requests `pattern` matches until the returned function lets them through. */
async function holdBack(page: Page, pattern: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/**
 * A screenshot once the fonts and every picture have arrived and been drawn, with the `masked`
 * elements painted over.
 */
async function settledScreenshot(page: Page, masked: Locator[] = []): Promise<Buffer> {
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.querySelectorAll<HTMLImageElement>('#root img'), (image) => image.decode()));
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot({ mask: masked });
}

test('the dashboard is drawn before the scripts run, and the app takes it over as it is', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  const releaseScripts = await holdBack(page, SCRIPTS);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  for (const tile of await page.getByTestId('dashboard-tile').all()) await expect(tile).toBeVisible();
  // The page leaves the icons' places empty; the app draws them once their font has arrived.
  const iconButtons = [
    page.getByRole('button', { name: 'Open navigation menu' }),
    page.getByRole('button', { name: 'About' }),
  ];
  await expect(iconButtons[0]).toHaveText('');
  const drawn = await settledScreenshot(page, iconButtons);
  const firstTile = await page.getByTestId('dashboard-tile').first().elementHandle();

  await releaseScripts();
  // The app has started when it has written the dashboard's own address.
  await expect(page).toHaveURL(DASHBOARD);
  const taken = await settledScreenshot(page, iconButtons);
  expect(await differingPixels(page, drawn, taken, SAME_PIXEL)).toBe(0);
  await expect(iconButtons[0]).toHaveText(String.fromCodePoint(materialGlyphs.menu));
  // Taken over, not drawn again: the element drawn at build time is the app's own.
  expect(await firstTile!.evaluate((element) => element.isConnected)).toBe(true);
  await expect(page.locator('#route-frames')).toHaveCount(0);
  expect(problems).toEqual([]);

  await page.getByTestId('dashboard-tile').first().getByRole('button').click();
  await expect(appBarTitle(page)).toHaveText('Listen');
});

test('fonts load with the page, and the text is drawn before they arrive', async ({ page }) => {
  const releaseScripts = await holdBack(page, SCRIPTS);
  const releaseFonts = await holdBack(page, FONT_FILES);
  await page.goto('/', { waitUntil: 'commit' });
  // Neither the scripts nor the fonts have arrived: the text is drawn in a fallback face.
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByRole('button', { name: 'Listen' })).toBeVisible();

  await releaseFonts();
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'), (link) => link.href),
  );
  expect(preloaded.length).toBeGreaterThan(0);
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))
    .toEqual(expect.arrayContaining(preloaded));
  const textFaces = await page.evaluate(
    (families) =>
      Array.from(document.fonts)
        .filter((face) => families.includes(face.family))
        .map((face) => `${face.family} ${face.display}`),
    TEXT_FACES,
  );
  expect(textFaces.sort()).toEqual(TEXT_FACES.map((family) => `${family} swap`).sort());
  await releaseScripts();
  await expect(page).toHaveURL(DASHBOARD);
});

/** Records when the app's main script is asked for, in `Date.now()` time. */
function mainScriptAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (/\/index-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) asked.push(Date.now());
  });
  return asked;
}

test("the app's scripts are fetched once the first row's picture is on screen, and without it after a wait", async ({
  page,
}) => {
  const asked = mainScriptAsked(page);
  // A picture that never arrives holds the app back no longer than the wait. The page never
  // loads, so no service worker answers for the pictures after the reload.
  await page.route(PICTURES, () => {});
  const opened = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page).toHaveURL(DASHBOARD);
  expect(asked).toHaveLength(1);
  expect(asked[0] - opened).toBeGreaterThanOrEqual(SCRIPTS_WAIT_MS);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const releasePictures = await holdBack(page, PICTURES);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await page.waitForTimeout(SCRIPTS_WAIT_MS / 4);
  expect(asked).toHaveLength(1);
  const released = Date.now();
  await releasePictures();
  await expect(page).toHaveURL(DASHBOARD);
  expect(asked).toHaveLength(2);
  expect(asked[1] - released).toBeLessThan(SCRIPTS_WAIT_MS / 2);
});

/** The app bar on screen, as far as the frame and the screen share it: title, colours and place. */
async function shownBar(page: Page) {
  return appBarTitle(page).evaluate((title) => {
    const bar = title.parentElement!.parentElement!;
    // Its width is what the bar's actions leave, and a screen may add its own.
    const { x, y, height } = title.getBoundingClientRect();
    return {
      title: title.textContent,
      at: { x, y, height },
      ink: getComputedStyle(title).color,
      fill: getComputedStyle(bar).backgroundColor,
      background: getComputedStyle(bar.closest('[data-testid="screen-background"]')!).backgroundColor,
    };
  });
}

/**
 * Writes down, before each frame the browser draws, the visible app bar's title, place and colour
 * (null for a frame without one), from the first frame that has one.
 */
async function recordBarFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (window as unknown as { barFrames: unknown[] }).barFrames = frames;
    const record = () => {
      const title = Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      if (title || frames.length > 0) {
        const bar = title?.parentElement?.parentElement;
        frames.push(
          bar
            ? {
                text: title!.textContent,
                ...bar.getBoundingClientRect().toJSON(),
                fill: getComputedStyle(bar).backgroundColor,
              }
            : null,
        );
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

for (const [path, title, frame] of FRAMED_SCREENS) {
  test(`${path} shows its frame before the scripts run, and the app replaces it without a frame between`, async ({
    page,
  }) => {
    await recordBarFrames(page);
    const screenChunks: string[] = [];
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop()!;
      if (request.url().includes('/_expo/static/js/') && !/^(index|__common|__expo-metro-runtime)-/.test(file)) {
        screenChunks.push(file);
      }
    });
    const releaseScripts = await holdBack(page, SCRIPTS);
    await page.goto(path, { waitUntil: 'commit' });
    await expect(appBarTitle(page)).toHaveText(title);
    // The screen's code is on its way while the app's own is still held back.
    await expect.poll(() => screenChunks.length).toBeGreaterThan(0);
    const progress = page.locator('[role="progressbar"]').filter({ visible: true });
    const framedText = await page.locator('#route-frames').innerText();
    if (frame !== 'progress') {
      await expect(progress).toHaveCount(0);
    } else {
      await expect(progress).toHaveCount(1);
      // It turns without a script.
      expect(
        await progress.evaluate((element) =>
          element.getAnimations({ subtree: true }).map(({ playState }) => playState),
        ),
      ).toEqual(['running']);
    }
    // The page of the address carries its frame alone.
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    const framed = await shownBar(page);

    const fetchedEarly = [...screenChunks];
    await releaseScripts();
    await expect(page.locator('#route-frames')).toHaveCount(0);
    await expect(page).toHaveURL(path);
    // The app took the screens' code from the early fetch, not from a second one.
    expect(
      await page.evaluate(
        (files) =>
          files.map(
            (file) => performance.getEntriesByType('resource').filter(({ name }) => name.endsWith(file)).length,
          ),
        fetchedEarly,
      ),
    ).toEqual(fetchedEarly.map(() => 1));
    await page.evaluate(() => document.fonts.ready);
    expect(await shownBar(page)).toEqual(framed);
    // The same text, but for the icons, which the frame leaves empty until their face is in.
    const withoutIcons = (text: string) => text.replace(/[\uE000-\uF8FF]/gu, '').trim();
    if (frame === 'whole') expect(withoutIcons(await page.locator('#root').innerText())).toBe(withoutIcons(framedText));
    // Every frame drawn from the first with the frame's bar to the app's screen has the same bar.
    const frames = await page.evaluate(() => (window as unknown as { barFrames: unknown[] }).barFrames);
    expect(new Set(frames.map((frame) => JSON.stringify(frame))).size).toBe(1);
    expect(frames[0]).toMatchObject({ text: title, fill: framed.fill });
  });
}

test.describe("the demo's player, whose first track has a cover", () => {
  test.use({ baseURL: E2E_DEMO_WEB_URL });
  const DEMO_PLAYER = (JSON.parse(fs.readFileSync(E2E_DEMO_CONFIG_FILE, 'utf8')) as RawAppConfig).activities
    .map(({ activity }) => activity)
    .find((activity) => activity.kind === 'audioPlayerOnline')!;

  test("the player's address shows the first track's cover before the scripts run, and the app keeps it in place", async ({
    page,
  }) => {
    // Before each frame the browser draws: where the visible, loaded cover the build wrote stands,
    // or null, from the first frame that has one.
    await page.addInitScript(() => {
      const frames: unknown[] = [];
      (window as unknown as { coverFrames: unknown[] }).coverFrames = frames;
      const record = () => {
        const cover = Array.from(
          document.querySelectorAll<HTMLImageElement>('[data-testid="artwork-cover-picture"]'),
        ).find((image) => image.checkVisibility() && image.complete && image.naturalWidth > 0);
        if (cover || frames.length > 0) {
          const box = cover?.getBoundingClientRect();
          frames.push(box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null);
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    const releaseScripts = await holdBack(page, SCRIPTS);
    await page.goto(DEMO_PLAYER.route, { waitUntil: 'commit' });
    const framed = page.locator('#route-frames [data-testid="artwork-cover-picture"]');
    await expect.poll(() => framed.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('#route-frames').getByTestId('now-playing-title')).toHaveText(
      DEMO_PLAYER.playlist.tracks[0].metadata.title,
    );
    const before = await framed.boundingBox();
    expect(before!.width).toBeGreaterThan(100);

    await releaseScripts();
    await expect(page.locator('#route-frames')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const kept = page.locator('#root [data-testid="artwork-cover-picture"]');
    expect(await kept.boundingBox()).toEqual(before);
    const frames = await page.evaluate(() => (window as unknown as { coverFrames: unknown[] }).coverFrames);
    expect(frames.length).toBeGreaterThan(1);
    expect(new Set(frames.map((frame) => JSON.stringify(frame)))).toEqual(new Set([JSON.stringify(before)]));
  });
});

test('an address of no screen shows neither the dashboard nor a frame before the app runs', async ({ page }) => {
  const releaseScripts = await holdBack(page, SCRIPTS);
  await page.goto('/nowhere', { waitUntil: 'commit' });
  await expect(page.getByTestId('dashboard-tile').first()).toBeAttached();
  await expect(page.getByTestId('dashboard-tile').first()).toBeHidden();
  await expect(appBarTitle(page)).toHaveCount(0);
  await releaseScripts();
  await expect(page.locator('#route-frames')).toHaveCount(0);
});
