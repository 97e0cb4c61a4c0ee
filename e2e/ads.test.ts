/*
 * Drives the app against an ad-control service whose ping answer the tests can replace, and checks
 * when the "Test ad" dialog comes before the Tickets screen. Requests are observed from two sides:
 * watchAdControl gathers what the page sends, adControlRequests returns what the service received.
 * A changed answer matters only after the app has pinged again, so tests set it first and then
 * cause a ping.
 */
import { expect, type Page } from '@playwright/test';

import { DEV_AD_CONTROL_APP_KEY } from '../tools/devSettings';
import {
  adControlRequests,
  DEFAULT_PING_ANSWER,
  putPingAnswer,
  setPageVisibility,
  watchAdControl,
} from './support/adControl';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';
/** The one activity of the e2e configuration that allows an interstitial before it. */
const TICKETS = '/website_1620465000_a7d3e9c2b1';

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
}

async function openTicketsFromDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).click();
  await page.getByTestId('app-drawer').filter({ visible: true }).getByRole('button', { name: 'Tickets' }).click();
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
}

/** Until the ping answer has been read and applied by the page. */
async function pingAnswered(page: Page, action: () => Promise<unknown>) {
  // Waiting starts before the action, so a quick answer is not missed. finished() tells only that
  // the body has arrived; the 50 ms pause leaves the page time to act on it.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/v3/ping/');
  await action();
  await (await answered).finished();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

// The answer is set outside the page and would otherwise carry over into the next test.
test.afterEach(() => putPingAnswer(DEFAULT_PING_ANSWER));

test('the app pings at start with the launch flag and the app key, and again with "f" after being hidden', async ({
  page,
}) => {
  const { pings } = watchAdControl(page);
  await openDashboard(page);
  await expect.poll(() => pings.length).toBe(1);
  // Compares names and their order; the value of _cb is left out of the match below.
  expect([...pings[0].searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(pings[0].searchParams)).toMatchObject({
    _v: '3',
    a: DEV_AD_CONTROL_APP_KEY,
    l: '1',
    f: '0',
  });

  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  expect(Object.fromEntries(pings[1].searchParams)).toMatchObject({ l: '0', f: '1' });
  // The _cb value picks out this very ping among the requests the service has received.
  const received = await adControlRequests();
  expect(
    received.some(
      (r) => r.kind === 'ping' && r.query.some(([k, v]) => k === '_cb' && v === pings[1].searchParams.get('_cb')),
    ),
  ).toBe(true);
});

test('a test ad covers the screen before the ad activity, which opens once the ad is closed; the show is reported signed', async ({
  page,
}) => {
  const { events } = watchAdControl(page);
  await openDashboard(page);
  await openTicketsFromDrawer(page);
  const ad = testAd(page);
  await expect(ad).toBeVisible();
  // The dialog's box must equal the viewport: it starts at 0, 0 and has the same width and height.
  expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await expect(page).toHaveURL(DASHBOARD);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page).toHaveURL(TICKETS);
  await expect(appBarTitle(page)).toHaveText('Tickets');

  await expect.poll(() => events.length).toBe(1);
  const sent = Object.fromEntries(events[0].searchParams);
  expect(sent).toMatchObject({ _v: '3', a: DEV_AD_CONTROL_APP_KEY, n: 'admob', e: 'i' });
  // Polled because the page may have sent the report before the service lists it; until then the
  // result is undefined and the poll goes on.
  await expect
    .poll(async () => {
      const report = (await adControlRequests()).find(
        (r) => r.kind === 'event' && r.query.some(([k, v]) => k === '_s' && v === sent._s),
      );
      return report?.signatureValid;
    })
    .toBe(true);

  // Within the minimum interval the next opening goes ahead at once.
  await backToDashboard(page);
  await openTicketsFromDrawer(page);
  await expect(appBarTitle(page)).toHaveText('Tickets');
  await expect(testAd(page)).toHaveCount(0);
});

test('the service paces the ads: with a delay of 0 every opening shows one, switched off none does', async ({
  page,
}) => {
  // Set before the dashboard loads, since the ping at start fetches it.
  await putPingAnswer('{"interstitialDelay": 0}');
  await pingAnswered(page, () => openDashboard(page));
  // Two rounds, one per way of closing; the second also shows that an ad follows directly on the
  // previous one.
  for (const close of ['button', 'Escape']) {
    await openTicketsFromDrawer(page);
    await expect(testAd(page)).toBeVisible();
    if (close === 'button') await testAd(page).getByRole('button', { name: 'Close ad' }).click();
    else await page.keyboard.press('Escape');
    await expect(appBarTitle(page)).toHaveText('Tickets');
    await backToDashboard(page);
  }

  // Hiding and showing the page makes the app ping again and so pick up this answer without a
  // reload.
  await putPingAnswer('{"isEnabled": false}');
  await pingAnswered(page, async () => {
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
  });
  await openTicketsFromDrawer(page);
  await expect(appBarTitle(page)).toHaveText('Tickets');
  // Checked after the Tickets title has appeared, so the count is not taken before the opening is
  // through.
  await expect(testAd(page)).toHaveCount(0);
});

test('with the ad-control service unreachable the app works as before', async ({ page }) => {
  // The pattern covers the ping and any other path under /v3/.
  await page.route('**/v3/**', (route) => route.abort('connectionrefused'));
  await openDashboard(page);
  await page.getByRole('button', { name: 'Listen' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(AUDIO);
  await expect(appBarTitle(page)).toHaveText('Listen');
  await backToDashboard(page);

  // The ad still comes before Tickets, though no ping was answered.
  await openTicketsFromDrawer(page);
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(TICKETS);
  await expect(appBarTitle(page)).toHaveText('Tickets');
});
