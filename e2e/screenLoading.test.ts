// Screens other than the dashboard, and the drawer's menu, come in chunks of their own, fetched
// when the page is idle or when they are opened; the screen the page opens on is drawn with its
// first frame.
import { expect, type Page } from '@playwright/test';

import { receivedEvents } from './support/crashReports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';
/**
 * The star stands for the rest of the file name, so the pattern matches whatever follows the
 * hyphen in the built chunk's name.
 */
const PLAYER_CHUNK = '**/_expo/static/js/web/AudioPlayerScreen-*.js';
const MENU_CHUNK = '**/_expo/static/js/web/AppDrawer-*.js';

// The service worker would serve the chunk from its own copy, past a blocked request.
test.use({ serviceWorkers: 'block' });

/**
 * Screens underneath stay in the page, hidden, so a name such as Back can match several buttons.
 * Keeping the visible ones leaves one target, as a click on a locator with several matches throws.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Keeps the page's markup as it stood when the app first drew an app bar on screen (the dashboard
 * the page carries stays hidden on other addresses, and the frame the page shows there is not the
 * app's drawing).
 */
async function recordFirstBarFrame(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before `goto`;
  // after it, the first frame would already be gone.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const bars = Array.from(document.querySelectorAll('#root [data-testid="app-bar-title"]'));
      // Without `visibilityProperty`, a bar hidden by `visibility: hidden` would count as shown,
      // and the markup would be kept too early.
      if (!bars.some((bar) => bar.checkVisibility({ visibilityProperty: true }))) return;
      // Mutation callbacks run before the browser paints again, so a screen added in a later frame
      // is missing from this string. Disconnecting keeps later changes from overwriting it.
      (window as unknown as { firstBarFrame: string }).firstBarFrame = document.body.innerHTML;
      observer.disconnect();
    });
    // The root element does not exist yet when the init script runs, so the whole document is
    // watched.
    observer.observe(document, { childList: true, subtree: true });
  });
}

// `/privacy` shares the title About with `/about`, so the mark is what tells the two screens
// apart.
for (const [path, title, mark] of [
  [AUDIO, 'Listen', 'data-testid="player-spinner"'],
  ['/about', 'About', 'HARBOUR STUDIO'],
  ['/privacy', 'About', '<iframe'],
]) {
  test(`a page opened at ${path} draws its screen in the first frame with a bar`, async ({ page }) => {
    await recordFirstBarFrame(page);
    await page.goto(path);
    await expect(appBarTitle(page)).toHaveText(title);
    expect(await page.evaluate(() => (window as unknown as { firstBarFrame: string }).firstBarFrame)).toContain(mark);
  });
}

test('the other screens and the menu are fetched once the dashboard is up, before they are opened', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Listening starts before `goto` so that early chunks are counted, and `requestfinished` leaves
  // out a request that failed.
  page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  for (const screen of ['AudioPlayerScreen', 'WebPageScreen', 'AboutScreen', 'PrivacyPage', 'AppDrawer']) {
    // Nothing is clicked in this test, so a chunk found here was fetched without its screen being
    // opened. The closing hyphen makes the whole chunk name match.
    await expect.poll(() => fetched.some((p) => p.startsWith(`/_expo/static/js/web/${screen}-`))).toBe(true);
  }
});

test('a screen whose code cannot be fetched says so, is reported, and loads on a retry', async ({ page }, testInfo) => {
  let blocked = true;
  // The handler reads `blocked` at each request, so setting it to false later lets the retry
  // through with the route still in place.
  await page.route(PLAYER_CHUNK, (route) => (blocked ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');

  await visibleButton(page, 'Listen').click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  const notice = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('screen-load-failed.png') });
  // The report reaches the receiver some time after the notice shows, hence the poll. It looks for
  // this screen's tag and message among all received events, since other tests may have sent
  // reports too.
  await expect
    .poll(async () =>
      (await receivedEvents()).some(
        (event) =>
          event.tags?.activity === AUDIO &&
          event.exception?.values?.some((v) => v.value?.startsWith(`Loading the screen of ${AUDIO}: `)),
      ),
    )
    .toBe(true);

  // The rest of the app goes on.
  await visibleButton(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await visibleButton(page, 'About').click();
  await expect(page.getByText('HARBOUR STUDIO', { exact: true })).toBeVisible();
  await visibleButton(page, 'Back').click();

  // The chunk is still blocked, so opening the screen a second time has to show the notice again
  // rather than an empty screen.
  await visibleButton(page, 'Listen').click();
  await expect(notice).toBeVisible();
  // This has to come before the click, or the retry would be refused as well.
  blocked = false;
  await visibleButton(page, 'Try again').click();
  await expect(page.getByTestId('player-stage').filter({ visible: true })).toBeVisible();
  await expect(notice).toBeHidden();
  await expect(visibleButton(page, 'Play')).toBeVisible();
});

test.describe('with its service worker', () => {
  // A blocked registration is reported, and a report has the SDK fetched at once.
  test.use({ serviceWorkers: 'allow' });

  test('on a quiet load the menu and crash reporting are fetched only after the page has loaded, and then without an input', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(appBarTitle(page)).toHaveText('CASTELLAN');
    const chunkStarts = () =>
      page.evaluate(() => {
        // `loadEventEnd` and the resources' `startTime` count from the same origin, so they can be
        // compared directly.
        const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        const startOf = (name: string) =>
          performance.getEntriesByType('resource').find((entry) => entry.name.includes(`/${name}-`))?.startTime ?? null;
        return { loaded: navigation.loadEventEnd, menu: startOf('AppDrawer'), sdk: startOf('browserSdk') };
      });
    // A chunk not yet requested gives null, and `loadEventEnd` is 0 until the load event has
    // ended; the poll waits until all three are real times. No input is sent meanwhile.
    await expect.poll(async () => Object.values(await chunkStarts()).every((at) => at !== null && at > 0)).toBe(true);
    const { loaded, menu, sdk } = await chunkStarts();
    expect(menu).toBeGreaterThanOrEqual(loaded);
    expect(sdk).toBeGreaterThanOrEqual(loaded);
  });
});

test('the menu opens on a tap made as soon as the page has run its scripts', async ({ page }) => {
  let menuRequests = 0;
  page.on('request', (request) => {
    if (/\/AppDrawer-[^/]*\.js$/.test(new URL(request.url()).pathname)) menuRequests += 1;
  });
  // The wrapped `goto` still waits for the app to take the page over, as it skips that only for
  // `commit`, but it no longer waits for the load event.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await visibleButton(page, 'Open navigation menu').click({ timeout: 1_000 });
  const drawer = page.getByTestId('app-drawer');
  // The slide takes a quarter of a second; the menu's code comes with the finger going down.
  await expect(drawer.getByRole('button', { name: 'Listen' })).toBeInViewport({ timeout: 1_500 });
  // The idle fetch and the one begun by the touch must share a single request, whichever comes
  // first.
  expect(menuRequests).toBe(1);
  await drawer.getByRole('button', { name: 'Listen' }).click();
  await expect(appBarTitle(page)).toHaveText('Listen');
});

test('a menu whose code cannot be fetched opens on the failure, and loads on a retry', async ({ page }) => {
  let blocked = true;
  // As with the player's chunk, the flag is read at each request, so both the idle fetch and the
  // one on opening fail until it is cleared.
  await page.route(MENU_CHUNK, (route) => (blocked ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');

  await visibleButton(page, 'Open navigation menu').click();
  const notice = page.getByRole('alert').filter({ hasText: 'The menu could not be loaded' });
  await expect(notice).toBeVisible();
  await expect
    .poll(async () =>
      (await receivedEvents()).some((event) =>
        event.exception?.values?.some((v) => v.value?.startsWith('Loading the menu: ')),
      ),
    )
    .toBe(true);

  blocked = false;
  // The retry is made inside the open menu: its entries must appear without the menu button being
  // pressed again.
  await visibleButton(page, 'Try again').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer.getByRole('button', { name: 'Listen' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Listen' }).click();
  await expect(appBarTitle(page)).toHaveText('Listen');
});
