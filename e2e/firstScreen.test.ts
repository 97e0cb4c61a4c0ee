// The page carries the dashboard drawn at build time: it is on screen before the app's scripts
// run, the app takes it over without a change, and other addresses never show it.
import { expect, type Page, type Route, test } from '@playwright/test';

import { appBarTitle } from './support/screen';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';
const SCRIPTS = '**/_expo/static/js/**';
const FONT_FILES = '**/*.ttf';
const TEXT_FACES = ['Roboto_300Light', 'Roboto_400Regular', 'Lato_700Bold'];
/** Channel difference below which two pixels count as the same (antialiasing). */
const SAME_PIXEL = 2;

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

/** A screenshot once the fonts and every background picture have arrived and been drawn. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    const pictures = Array.from(document.querySelectorAll<HTMLElement>('#root *'))
      .map((element) => /^url\("(.*)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1])
      .filter((address): address is string => address !== undefined);
    await Promise.all(
      pictures.map((address) => {
        const image = new Image();
        image.src = address;
        return image.decode();
      }),
    );
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot();
}

/** How many pixels of two screenshots of the same size differ by more than `SAME_PIXEL`. */
function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ({ pngs, tolerance }) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = await Promise.all(pngs.map(pixels));
      if (a.length !== b.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < a.length; i += 4) {
        if ([0, 1, 2, 3].some((channel) => Math.abs(a[i + channel] - b[i + channel]) > tolerance)) count += 1;
      }
      return count;
    },
    { pngs: [first.toString('base64'), second.toString('base64')], tolerance: SAME_PIXEL },
  );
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
  const drawn = await settledScreenshot(page);
  const firstTile = await page.getByTestId('dashboard-tile').first().elementHandle();

  await releaseScripts();
  // The app has started when it has written the dashboard's own address.
  await expect(page).toHaveURL(DASHBOARD);
  const taken = await settledScreenshot(page);
  expect(await differingPixels(page, drawn, taken)).toBe(0);
  // Taken over, not drawn again: the element drawn at build time is the app's own.
  expect(await firstTile!.evaluate((element) => element.isConnected)).toBe(true);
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

for (const [screen, path, title] of [
  ['About', '/about', 'About'],
  ['the player', AUDIO, 'Listen'],
] as const) {
  test(`a reload on ${screen} opens it without showing the dashboard first`, async ({ page }) => {
    const releaseScripts = await holdBack(page, SCRIPTS);
    await page.goto(path, { waitUntil: 'commit' });
    await expect(page.getByTestId('dashboard-tile').first()).toBeAttached();
    await expect(page.getByTestId('dashboard-tile').first()).toBeHidden();
    await expect(appBarTitle(page)).toHaveCount(0);

    await releaseScripts();
    await expect(appBarTitle(page)).toHaveText(title);
    await expect(page).toHaveURL(path);
    await expect(page.getByTestId('dashboard-tile').filter({ visible: true })).toHaveCount(0);
  });
}
