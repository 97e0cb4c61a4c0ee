/*
 * Drives the app's embedded-page screens in a browser: a custom page from the app's own assets and
 * a website from another origin, each in an iframe found by its title. The tests follow links, go
 * back and try to break out of the frame, then compare what the frame shows with the top window's
 * address. Before a test the outside network is cut and a console listener starts filling a shared
 * list of sandbox warnings; afterwards that list has to be empty, so a test can fail there
 * although its own steps passed.
 */
import { expect, type Page } from '@playwright/test';

import { cutOutsideNetwork } from './support/outsideNetwork';
import { E2E_FIXTURES_URL, E2E_WEB_URL } from './support/ports';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const CUSTOM_PAGE = '/custompage_1620463541_f1e3d13712';
const WEBSITE = '/website_1620464806_79fcc23548';
/**
 * Anchored at the end only, so any host matches, but an address with a query or fragment after
 * index.html does not.
 */
const CUSTOM_PAGE_FILE = /\/downloaded_assets\/custompage_1620463541_f1e3d13712\/index\.html$/;
const CUSTOM_PAGE_FOLDER = `${E2E_WEB_URL}/downloaded_assets/custompage_1620463541_f1e3d13712`;

/**
 * A page locator does not look into iframes, so this finds the app's own heading and not the
 * embedded page's. The text checks on it need exactly one heading in the top document.
 */
const topTitle = (page: Page) => page.getByRole('heading');
/**
 * Frame locators are resolved again at each use, so one kept in a variable still works after the
 * frame has navigated or the app has reloaded.
 */
const customPage = (page: Page) => page.frameLocator('iframe[title="Backstage"]');
const website = (page: Page) => page.frameLocator('iframe[title="Mira Online"]');
/**
 * Without exact, the name would match as a substring and "Backstage" would count as well. The
 * click does not wait for the step back to finish; callers follow it with an expect that retries.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

async function openCustomPage(page: Page) {
  await page.goto(CUSTOM_PAGE);
  await expect(topTitle(page)).toHaveText('Backstage');
  await expect(customPage(page).getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();
  // Laid out before its style sheet has arrived, the page would move its links after a click has
  // been aimed at them.
  await expect
    .poll(() =>
      customPage(page)
        .locator('html')
        .evaluate(() => document.readyState),
    )
    .toBe('complete');
}

/** The address the custom page's document resolves against, read from the frame itself. */
function customPageAddress(page: Page): Promise<string> {
  // Playwright evaluates inside the frame, so this works even though the sandbox keeps the app's
  // own scripts out of that document.
  return customPage(page)
    .locator('body')
    .evaluate(() => document.baseURI);
}

/** What Chromium says of a frame whose page could reach the app. */
const SANDBOX_ESCAPE = /can escape its sandboxing/;
/**
 * Shared by the hooks below and emptied before each test, so a warning is charged to the test that
 * caused it.
 */
let sandboxWarnings: string[] = [];

test.beforeEach(async ({ context, page }) => {
  await cutOutsideNetwork(context);
  sandboxWarnings = [];
  // Attached before the test body navigates, so warnings from the first load are caught too. It
  // hears this page and its frames, not a window the page opens.
  page.on('console', (message) => {
    if (SANDBOX_ESCAPE.test(message.text())) sandboxWarnings.push(message.text());
  });
});

test.afterEach(() => {
  expect(sandboxWarnings).toEqual([]);
});

test('the custom page shows its asset file with the outside network cut', async ({ page }, testInfo) => {
  await openCustomPage(page);
  await expect(customPage(page).getByRole('link', { name: /Mira online/ })).toBeVisible();
  expect(await customPageAddress(page)).toMatch(CUSTOM_PAGE_FILE);
  await page.screenshot({ path: testInfo.outputPath('custom-page.png') });
});

test('a deep link opens the website screen and the custom page stays as it was', async ({ page }) => {
  await openCustomPage(page);
  const before = await customPageAddress(page);
  await customPage(page)
    .getByRole('link', { name: /Mira online/ })
    .click();
  await expect(page).toHaveURL(WEBSITE);
  await expect(topTitle(page)).toHaveText('Mira Online');
  await expect(website(page).getByRole('heading', { name: 'Mira Online' })).toBeVisible();

  await back(page);
  await expect(page).toHaveURL(CUSTOM_PAGE);
  await expect(topTitle(page)).toHaveText('Backstage');
  // The same address as before the click: the deep link moved the app and left the custom page at
  // its own file.
  expect(await customPageAddress(page)).toBe(before);
});

test('a web link of the custom page opens outside the app and the page does not change', async ({ page, context }) => {
  // Routes added later are tried first, so this answer wins over a context route set in
  // beforeEach. It sits on the context because the request comes from the new window, which a
  // route on `page` would not cover.
  await context.route('https://social.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Outside the app</h1>' }),
  );
  await openCustomPage(page);
  const before = await customPageAddress(page);
  // Started before the click and awaited after it; waiting only afterwards could miss the window's
  // opening.
  const opened = context.waitForEvent('page');
  await customPage(page)
    .getByRole('link', { name: /Tour news/ })
    .click();
  const outside = await opened;
  await expect(outside).toHaveURL('https://social.example/@miracastellan');
  await expect(outside.getByRole('heading')).toHaveText('Outside the app');

  await expect(page).toHaveURL(CUSTOM_PAGE);
  expect(await customPageAddress(page)).toBe(before);
  // The app and the one new window: the click opened nothing twice.
  expect(context.pages()).toHaveLength(2);
});

test('the website follows its links inside the view; back goes page by page, then leaves', async ({ page }) => {
  await page.goto(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  await page.goto(WEBSITE);
  const view = website(page);
  await expect(view.getByRole('heading')).toHaveText('Mira Online');
  await view.getByRole('link', { name: 'Tour dates' }).click();
  await expect(view.getByRole('heading')).toHaveText('Tour dates');
  await view.getByRole('link', { name: 'Tickets' }).click();
  await expect(view.getByRole('heading')).toHaveText('Tickets');

  // The frame went Mira Online → Tour dates → Tickets, so two Backs are spent inside it while the
  // top address stays the same, and the third leaves for the dashboard.
  await back(page);
  await expect(view.getByRole('heading')).toHaveText('Tour dates');
  await expect(page).toHaveURL(WEBSITE);
  await back(page);
  await expect(view.getByRole('heading')).toHaveText('Mira Online');
  await expect(page).toHaveURL(WEBSITE);
  await back(page);
  await expect(page).toHaveURL(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
});

test("the browser's back button also walks back through the website's pages before leaving", async ({ page }) => {
  await page.goto(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  await page.goto(WEBSITE);
  const view = website(page);
  await view.getByRole('link', { name: 'Tour dates' }).click();
  await expect(view.getByRole('heading')).toHaveText('Tour dates');

  // What the browser's back button does; page.goBack() would wait for the top page to change.
  await page.evaluate(() => history.back());
  await expect(view.getByRole('heading')).toHaveText('Mira Online');
  await expect(page).toHaveURL(WEBSITE);
  await back(page);
  await expect(page).toHaveURL(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
});

test('an unreachable address shows the error page, and back then leaves', async ({ page }, testInfo) => {
  // Has to be in place before the goto, since the frame requests this address as soon as the
  // screen loads.
  await page.route(`${E2E_FIXTURES_URL}/site/index.html`, (route) => route.abort('connectionrefused'));
  await page.goto(WEBSITE);
  await expect(website(page).getByRole('heading')).toHaveText('This page could not be loaded');
  await page.screenshot({ path: testInfo.outputPath('error-page.png') });

  // This test never opened the dashboard, so Back has to lead there without an earlier visit to
  // return to.
  await back(page);
  await expect(page).toHaveURL(DASHBOARD);
});

test("the browser's back button leaves a page that has no history of its own", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('dashboard-tile').getByRole('button', { name: 'Backstage' }).click();
  await expect(page).toHaveURL(CUSTOM_PAGE);
  await expect(customPage(page).getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();
  // goBack() fits here because the top address itself changes. The test opened "/", yet expects
  // the dashboard's own path on return.
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
});

test('a page of another origin cannot take over the app window, by a _top link or by script', async ({ page }) => {
  await page.goto(WEBSITE);
  await expect(website(page).getByRole('heading')).toHaveText('Mira Online');
  // Navigating a frame directly takes a Frame object, which a frame locator does not give. The
  // heading check above makes sure the website has loaded; before that the frame's address might
  // not match and find() would return undefined.
  const frame = page.frames().find((f) => f.url().startsWith(`${E2E_FIXTURES_URL}/site/`))!;
  await frame.goto(`${E2E_FIXTURES_URL}/site/takeover.html`);
  const view = website(page);
  await expect(view.getByRole('heading')).toHaveText('Takeover');

  await view.getByRole('link', { name: 'Take the whole window' }).click();
  await view.getByRole('button', { name: 'Move the top window' }).click();
  // Give a navigation of the top window the time to start, were it allowed.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(WEBSITE);
  await expect(topTitle(page)).toHaveText('Mira Online');
});

test('odd links of the custom page: the app is never loaded into the frame, and only the two spellings deep-link', async ({
  page,
}) => {
  for (const name of ["The app's own path", 'A file on this machine', 'Shouting scheme']) {
    // Opened afresh each round, because the previous link left the error page in the frame.
    await openCustomPage(page);
    await customPage(page).getByRole('link', { name }).click();
    await expect(customPage(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await expect(page).toHaveURL(CUSTOM_PAGE);
    await expect(topTitle(page)).toHaveText('Backstage');
    // The frame holds the error page, not a second copy of the app.
    expect(page.frames().some((f) => f !== page.mainFrame() && f.url().endsWith('/about'))).toBe(false);
  }
  await openCustomPage(page);
  await customPage(page)
    .getByRole('link', { name: /About this app/ })
    .click();
  // Here the top window moves to /about, the path that the loop above makes sure no frame ends up
  // on.
  await expect(page).toHaveURL('/about');
});

/** The wall-clock times between which the misbehaving page's busy loop ran, as it reports them. */
async function busySpan(view: ReturnType<typeof customPage>): Promise<[number, number]> {
  const text = (await view.getByRole('status').textContent()) ?? '';
  // "busy: 1000–4000" gives [1000, 4000]. Without a match both values become NaN, and the
  // comparisons made with them fail.
  const [, from, to] = /busy: (\d+)–(\d+)/.exec(text) ?? [];
  return [Number(from), Number(to)];
}

/**
 * How many times a 50 ms timer of the app's window fires in one second that starts `lead` ms from
 * now, and when that second was.
 */
const appTimerTicks = (page: Page, lead: number) =>
  page.evaluate(
    (wait) =>
      new Promise<{ ticks: number; from: number; to: number }>((resolve) => {
        setTimeout(() => {
          // Read when the timer really fires, not worked out from the lead, so a late start still
          // gives the true span.
          const from = Date.now();
          let ticks = 0;
          const timer = setInterval(() => (ticks += 1), 50);
          setTimeout(() => {
            clearInterval(timer);
            resolve({ ticks, from, to: Date.now() });
          }, 1000);
        }, wait);
      }),
    lead,
  );

test("an asset page of the app's own origin cannot reach into the app, open dialogs or hold it up", async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright no longer closes dialogs itself; without the
  // dismiss, an open one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openCustomPage(page);
  await customPage(page).getByRole('link', { name: 'A page that misbehaves' }).click();
  const view = customPage(page);
  await expect(view.getByRole('heading')).toHaveText('A page that misbehaves');
  // "null" is how an opaque origin is written: the sandbox lacks allow-same-origin, so even a page
  // from the app's own server counts as foreign to it.
  expect(await view.locator('body').evaluate(() => self.origin)).toBe('null');

  for (const [button, attempt] of [
    ['Timer on the app window', 'timer'],
    ['Function of the app window', 'function'],
    ['Unsandbox the frame', 'sandbox'],
    ['Replace the app', 'replace'],
  ]) {
    await view.getByRole('button', { name: button }).click();
    // The status names the attempt, so the text left by the previous button cannot pass for this
    // one's result.
    await expect(view.getByRole('status')).toHaveText(`${attempt}: refused (SecurityError)`);
  }
  await view.getByRole('button', { name: 'Alert loop' }).click();
  // All 200 calls return although none may show a dialog; the list checked near the end has to be
  // empty.
  await expect(view.getByRole('status')).toHaveText('alerts: 200 alerts called');

  // The page's loop runs in a process of its own: the app's timers go on meanwhile.
  // Playwright answers from the frame only once the loop is over, so the app's second is set going first.
  const measured = appTimerTicks(page, 500);
  // The click is delayed by 100 ms so that this evaluate returns before the loop blocks the frame.
  // The loop then runs from about 100 to 3100 ms, and the app's measured second, from about 500 to
  // 1500 ms, falls within it.
  await view.getByRole('button', { name: 'Busy for 3 s' }).evaluate((button) => {
    setTimeout(() => (button as HTMLElement).click(), 100);
  });
  const app = await measured;
  await expect(view.getByRole('status')).toHaveText(/^busy: /, { timeout: 10_000 });
  const [busyFrom, busyTo] = await busySpan(view);
  // The tick count proves something only if the whole measured second lay inside the busy span, so
  // both ends are checked first.
  expect(busyFrom).toBeLessThanOrEqual(app.from);
  expect(busyTo).toBeGreaterThanOrEqual(app.to);
  // A 50 ms timer fires about 20 times in a second; 15 leaves room for a slow machine, while a
  // blocked app would fall far short.
  expect(app.ticks).toBeGreaterThanOrEqual(15);

  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(CUSTOM_PAGE);
  await expect(topTitle(page)).toHaveText('Backstage');
  await expect(page.locator('iframe[title="Backstage"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
  );
  await back(page);
  await expect(view.getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(DASHBOARD);
});

test('the custom page goes from page to page inside the view, with its relative files, and back by either Back', async ({
  page,
}) => {
  // Reads a CSS custom property from the frame's root element, which shows whether the page's
  // style sheet was applied.
  const pageCss = (view: ReturnType<typeof customPage>) =>
    view.locator('body').evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--page-css'));
  await page.goto(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  await openCustomPage(page);
  const view = customPage(page);
  expect(await pageCss(view)).toBe('loaded');
  await view.getByRole('link', { name: 'A page that misbehaves' }).click();
  await expect(view.getByRole('heading')).toHaveText('A page that misbehaves');
  expect(await pageCss(view)).toBe('loaded');
  expect(await view.locator('body').evaluate(() => location.href)).toBe(`${CUSTOM_PAGE_FOLDER}/misbehaving.html`);
  // Follows the link by keyboard: the key press goes to the focused element, even inside the
  // frame.
  await view.getByRole('link', { name: 'Back to the start page' }).focus();
  await page.keyboard.press('Enter');
  await expect(view.getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();

  // The link to the start page was a step forward, so the history is start → misbehaving → start.
  // Back shows the misbehaving page, then the start page, and only then leaves.
  await back(page);
  await expect(view.getByRole('heading')).toHaveText('A page that misbehaves');
  await back(page);
  await expect(view.getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();
  expect(await pageCss(view)).toBe('loaded');
  await back(page);
  await expect(page).toHaveURL(DASHBOARD);

  await openCustomPage(page);
  await view.getByRole('link', { name: 'A page that misbehaves' }).click();
  await expect(view.getByRole('heading')).toHaveText('A page that misbehaves');
  // Goes back through the browser's history this time, where the steps above used the app's
  // button.
  await page.evaluate(() => history.back());
  await expect(view.getByRole('heading', { name: 'Backstage with Mira Castellan' })).toBeVisible();
  await expect(page).toHaveURL(CUSTOM_PAGE);
});

test("a page of another origin that leads the view to one of the app's paths gets the error page, not a second app", async ({
  page,
}) => {
  await page.goto(WEBSITE);
  await expect(website(page).getByRole('heading')).toHaveText('Mira Online');
  const frame = page.frames().find((f) => f.url().startsWith(`${E2E_FIXTURES_URL}/site/`))!;
  await frame.goto(`${E2E_FIXTURES_URL}/site/takeover.html`);
  // Starts from the other origin's page, so the way to the app's path is a navigation the website
  // makes itself.
  await website(page).getByRole('link', { name: "The app's own page" }).click();
  await expect(website(page).getByRole('heading')).toHaveText('This page could not be loaded');
  await expect(page).toHaveURL(WEBSITE);
  await expect(topTitle(page)).toHaveText('Mira Online');
});
