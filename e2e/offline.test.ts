// The installed web app without the network: after one visit the service worker has kept the app,
// its fonts and assets, and every network track that has played.
import { type BrowserContext, expect, type Page } from '@playwright/test';

import { chromiumPath } from './support/chromium';
import { recordPlayedAudio } from './support/playedAudio';
import { E2E_FIXTURES_URL, E2E_WEB_URL } from './support/ports';
import { appBarTitle } from './support/screen';
import { test, waitingForApp } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';
const CUSTOM_PAGE = '/custompage_1620463541_f1e3d13712';
const WEBSITE = '/website_1620464806_79fcc23548';
const TRACK_1 = `${E2E_FIXTURES_URL}/media/track_01.mp3`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Searches from the parent of the visible player stage, so rows outside it are not matched. The
 * name matches in part: Fixture 1 would also find a Fixture 10.
 */
const row = (page: Page, title: string) =>
  page.getByTestId('player-stage').filter({ visible: true }).locator('..').getByRole('button', { name: title });

test.beforeEach(async ({ page }) => {
  await recordPlayedAudio(page);
});

/** The first visit: the page is controlled once the worker has kept the whole app. */
async function visitOnline(page: Page, path = '/') {
  await page.goto(path);
  await expect(appBarTitle(page)).toBeVisible();
  // The controller is null until a worker has taken the page over, which counts here as not yet.
  // Going offline before that could leave the next load with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
}

/**
 * Reports the first recorded element that is not paused, or null when there is none. It returns
 * plain values because an element itself cannot leave the page. Callers poll, since playback
 * starts some time after the click.
 */
const sounding = (page: Page) =>
  page.evaluate(() => {
    const element = window.playedAudio.find((e) => !e.paused);
    return element ? { src: element.currentSrc, time: element.currentTime } : null;
  });

async function pickAndPlay(page: Page, title: string) {
  await button(page, 'Playlist').click();
  await row(page, title).click();
  // Waits until the picked row is the current one, so that Play starts this track and not the one
  // before it.
  await expect(row(page, title)).toHaveAttribute('aria-current', 'true');
  await button(page, 'Play').click();
}

test('reloads offline on the dashboard and on a deep route, with its fonts and icons', async ({
  page,
  context,
}, testInfo) => {
  await visitOnline(page);
  await goOffline(context);
  for (const [path, title, ownPage] of [
    [DASHBOARD, 'CASTELLAN', false],
    [AUDIO, 'Listen', true],
    ['/about', 'About', true],
  ] as const) {
    const response = await page.goto(path);
    expect(response!.fromServiceWorker()).toBe(true);
    // A screen's address is answered with its own page, which carries its frame.
    expect((await response!.text()).includes('<div id="route-frames" inert>')).toBe(ownPage);
    await expect(appBarTitle(page)).toHaveText(title);
    // The page declares the text faces, and the app the icons' once it runs.
    const fonts = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // A declared face is loaded only once something needs it, and the icons' may be added
        // after ready has settled, hence the poll. Quotes are stripped because a family name can
        // be reported with them.
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
      });
    await expect.poll(fonts).toEqual(expect.arrayContaining(['material', 'Roboto_400Regular']));
  }
  await page.goto(DASHBOARD);
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await page.screenshot({ path: testInfo.outputPath('dashboard-offline.png') });
});

test('the custom page, with its relative files, and the error page of an unreachable website show offline', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await goOffline(context);
  await page.goto(CUSTOM_PAGE);
  const view = page.frameLocator('iframe[title="Backstage"]');
  await expect(view.getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();
  // Evaluated on the frame's body, so document is the frame's own. An unset custom property reads
  // as an empty string, so the value shows that the page's styles were applied.
  expect(
    await view
      .locator('body')
      .evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--page-css')),
  ).toBe('loaded');
  await page.goto(WEBSITE);
  await expect(page.frameLocator('iframe[title="Mira Online"]').getByRole('heading')).toHaveText(
    'This page could not be loaded',
  );
});

test('an asset track plays offline, seekable', async ({ page, context }) => {
  await visitOnline(page);
  await goOffline(context);
  await page.reload();
  const played = await page.evaluate(async () => {
    const element = new Audio('/downloaded_assets/media/asset_track.mp3');
    await element.play();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Setting the time only starts the seek, and seeked fires later, so the listener added next
    // still catches it. After 300 ms more, playback stands near 2.3 of about 5 seconds: being past
    // 2 shows that it went on from the new place, and the end, which would pause it, is not
    // reached.
    element.currentTime = 2;
    await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { time: element.currentTime, paused: element.paused, duration: element.duration };
  });
  expect(played).toMatchObject({ paused: false });
  expect(played.time).toBeGreaterThan(2);
  expect(Math.round(played.duration)).toBe(5);
});

test('a network track that has played plays again offline, seekable; one never played fails alone', async ({
  page,
  context,
}, testInfo) => {
  await visitOnline(page, AUDIO);
  await pickAndPlay(page, 'Fixture 1');
  await expect.poll(async () => (await sounding(page))?.src).toBe(TRACK_1);
  // The track may sound before its copy is stored, so the cache entry is awaited before the
  // network is cut. A lookup that finds nothing gives undefined, which becomes false, and the poll
  // tries again.
  await expect
    .poll(() => page.evaluate(async (url) => !!(await (await caches.open('played-tracks')).match(url)), TRACK_1))
    .toBe(true);

  await goOffline(context);
  await page.reload();
  await expect(appBarTitle(page)).toHaveText('Listen');
  await pickAndPlay(page, 'Fixture 1');
  await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(0.3);
  await page.evaluate(() => {
    // Seeks in the element that is sounding. Being past 3.1 afterwards takes more than the jump to
    // 3: playback must have gone on.
    window.playedAudio.find((e) => !e.paused)!.currentTime = 3;
  });
  await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(3.1);
  await button(page, 'Pause').click();

  // The playlist is still open from pickAndPlay, and the pause before has brought the Play button
  // back.
  await row(page, 'Fixture 3').click();
  await button(page, 'Play').click();
  await expect(page.getByText('An error has occurred while loading audio')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('never-played-offline.png') });
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
});

test('the manifest makes the app installable', async ({ playwright }, testInfo) => {
  // Chromium offers no install in an incognito profile, which every ordinary test context is.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: chromiumPath(),
    baseURL: E2E_WEB_URL,
  });
  try {
    const page = waitingForApp(context.pages()[0] ?? (await context.newPage()));
    await visitOnline(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${E2E_WEB_URL}/manifest.webmanifest`);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const parsed = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(parsed).toMatchObject({
      name: '"E2E Castellan"',
      short_name: 'E2E Castellan',
      start_url: DASHBOARD,
      scope: '/',
      display: 'standalone',
      theme_color: '#AD2C6A',
      background_color: '#F7F6F4',
    });
    for (const icon of parsed.icons as { src: string; sizes: string }[]) {
      // A picture that cannot be decoded rejects and fails the test. The real size is written as
      // width, x, height, so a 192 by 192 picture gives 192x192, which must equal the whole sizes
      // text of its entry.
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
  } finally {
    // Runs even after a failed check, because the test launched this context itself and no fixture
    // closes it.
    await context.close();
  }
});
