// The app under a finger on a phone-sized page: the drawer follows an edge swipe by the phone
// drawer's rules, and no sideways swipe is ever the browser's back or forward.
import { type CDPSession, expect, type Page } from '@playwright/test';

import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';
const WEBSITE = '/website_1620464806_79fcc23548';

const WIDTH = 390;
const HEIGHT = 844;
/** Where the swipes cross the screen: below the app bar, over the first tile. */
const Y = 300;

test.use({ viewport: { width: WIDTH, height: HEIGHT }, hasTouch: true, isMobile: true });

type Point = { x: number; y: number };

/** A finger put down at `from`, moved to `to` in `steps` moves `pauseMs` apart, and lifted unless told. */
async function swipe(
  cdp: CDPSession,
  page: Page,
  from: Point,
  to: Point,
  { steps = 8, pauseMs = 16, lift = true }: { steps?: number; pauseMs?: number; lift?: boolean } = {},
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const drawerOf = (page: Page) => page.getByTestId('app-drawer');

/** The left edge of the drawer's panel: 0 when fully open, minus its width when shut. */
const drawerLeft = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="app-drawer"]');
    // The panel the library slides holds the drawer's content.
    const slid = panel?.parentElement;
    return slid ? Math.round(slid.getBoundingClientRect().left) : null;
  });

async function openDashboard(page: Page) {
  // A page before the app, which a back gesture of the browser would show.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
}

const DRAWER_WIDTH = 304;
const SHUT = -DRAWER_WIDTH;

test('an edge swipe pulls the drawer out under the finger; a swipe on it or on its scrim puts it back', async ({
  page,
}) => {
  await openDashboard(page);
  const cdp = await page.context().newCDPSession(page);
  const drawer = drawerOf(page);

  await swipe(cdp, page, { x: 4, y: Y }, { x: 184, y: Y }, { lift: false });
  await expect.poll(() => drawerLeft(page)).toBe(SHUT + 180);
  await page.screenshot({ path: 'reports/touch-drawer-halfway.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await expect(drawer.getByRole('button', { name: 'Listen' })).toBeVisible();

  await swipe(cdp, page, { x: 250, y: Y }, { x: 60, y: Y });
  await expect(drawer).toHaveCount(0);
  expect(page.url()).toMatch(new RegExp(`${DASHBOARD}$`));

  await swipe(cdp, page, { x: 4, y: Y }, { x: 200, y: Y });
  await expect.poll(() => drawerLeft(page)).toBe(0);
  // Begun on the scrim, the swipe moves the drawer only once the finger has reached its edge.
  await swipe(cdp, page, { x: 370, y: Y }, { x: 330, y: Y }, { lift: false });
  expect(await drawerLeft(page)).toBe(0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y: Y }] });
  await expect.poll(() => drawerLeft(page)).toBe(120 - DRAWER_WIDTH);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(drawer).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  // A tap on the scrim still closes it.
  await swipe(cdp, page, { x: 4, y: Y }, { x: 200, y: Y });
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await page.touchscreen.tap(360, Y);
  await expect(drawer).toHaveCount(0);

  // The drawer's entry in the history went with it: one back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

const SWIPES: {
  name: string;
  from: Point;
  to: Point;
  steps: number;
  pauseMs: number;
  /** The drawer's left edge with the finger still down, null with no drawer out. */
  halfway: number | null | 'unchecked';
  opens: boolean;
}[] = [
  {
    name: 'a quick flick shorter than the distance',
    from: { x: 4, y: Y },
    to: { x: 54, y: Y },
    steps: 2,
    pauseMs: 0,
    halfway: 'unchecked',
    opens: true,
  },
  {
    name: 'a slow drag past the distance',
    from: { x: 4, y: Y },
    to: { x: 124, y: Y },
    steps: 12,
    pauseMs: 100,
    halfway: SHUT + 120,
    opens: true,
  },
  {
    name: 'a slow drag short of the distance',
    from: { x: 4, y: Y },
    to: { x: 44, y: Y },
    steps: 8,
    pauseMs: 100,
    halfway: SHUT + 40,
    opens: false,
  },
  {
    name: 'a drag begun away from the edge',
    from: { x: 60, y: Y },
    to: { x: 300, y: Y },
    steps: 8,
    pauseMs: 16,
    halfway: null,
    opens: false,
  },
  {
    name: 'a drag down along the edge',
    from: { x: 4, y: Y },
    to: { x: 10, y: Y + 200 },
    steps: 8,
    pauseMs: 16,
    halfway: null,
    opens: false,
  },
];

for (const { name, from, to, steps, pauseMs, halfway, opens } of SWIPES) {
  test(`${name} ${opens ? 'opens the drawer' : 'leaves it shut'}`, async ({ page }) => {
    await openDashboard(page);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, page, from, to, { steps, pauseMs, lift: halfway === 'unchecked' });
    if (halfway !== 'unchecked') {
      await expect.poll(() => drawerLeft(page)).toBe(halfway);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    if (opens) await expect.poll(() => drawerLeft(page)).toBe(0);
    else await expect(drawerOf(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  });
}

test('a finger still scrolls the screen up and down; sideways moves are left to the drawer', async ({ page }) => {
  // Short enough for the dashboard to scroll.
  await page.setViewportSize({ width: WIDTH, height: 600 });
  await openDashboard(page);
  const tile = page.getByTestId('dashboard-tile').first();
  expect(await tile.evaluate((element) => getComputedStyle(element).touchAction)).toBe('pan-y pinch-zoom');
  const cdp = await page.context().newCDPSession(page);
  const tileTop = async () => (await tile.boundingBox())!.y;
  const before = await tileTop();
  await swipe(cdp, page, { x: 200, y: 500 }, { x: 200, y: 200 });
  await expect.poll(tileTop).toBeLessThan(before - 150);
  await expect(drawerOf(page)).toHaveCount(0);
});

test('no sideways swipe is the browser going back or forward, on any screen', async ({ page }) => {
  await openDashboard(page);
  for (const element of ['documentElement', 'body'] as const) {
    expect(await page.evaluate((which) => getComputedStyle(document[which]).overscrollBehaviorX, element)).toBe('none');
  }
  const cdp = await page.context().newCDPSession(page);
  const screens = [
    { path: DASHBOARD, title: 'CASTELLAN', drawer: true },
    { path: AUDIO, title: 'Listen', drawer: false },
    { path: WEBSITE, title: 'Mira Online', drawer: false },
    { path: '/about', title: 'About', drawer: false },
  ];
  for (const { path, title, drawer } of screens) {
    // Opened from the dashboard, so that there is a page behind and one ahead to swipe to.
    await page.goto(DASHBOARD);
    await page.goto(path);
    await expect(appBarTitle(page)).toHaveText(title);
    await page.goBack();
    await page.goForward();
    await expect(appBarTitle(page)).toHaveText(title);
    const before = await page.evaluate(() => ({ length: history.length, url: location.href }));
    const sideways: [Point, Point][] = [
      [
        { x: WIDTH / 2, y: Y },
        { x: WIDTH - 10, y: Y },
      ],
      [
        { x: WIDTH / 2, y: Y },
        { x: 10, y: Y },
      ],
      [
        { x: WIDTH - 2, y: Y },
        { x: 100, y: Y },
      ],
      // The start edge is the drawer's where there is one.
      ...(drawer
        ? []
        : ([
            [
              { x: 2, y: Y },
              { x: WIDTH - 100, y: Y },
            ],
          ] as [Point, Point][])),
    ];
    for (const [from, to] of sideways) {
      await swipe(cdp, page, from, to);
      await page.waitForTimeout(300);
    }
    expect(await page.evaluate(() => ({ length: history.length, url: location.href }))).toEqual(before);
    await expect(appBarTitle(page)).toHaveText(title);
  }
});
