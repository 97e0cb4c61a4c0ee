// Crash reporting's SDK comes in a chunk of its own, fetched once the page has settled after its
// first screen, or at once for a report made before. What is reported before it has arrived waits
// for it, and is sent as it would have been without the wait.
import { expect } from '@playwright/test';

import { crashReportWith, receivedEvents, type ReceivedEvent } from './support/crashReports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const SDK_CHUNK = '**/_expo/static/js/web/browserSdk-*.js';
const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

// The service worker would serve the chunk from its own copy, past a held request.
test.use({ serviceWorkers: 'block' });

const navigations = (event: ReceivedEvent) =>
  event.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data?.to);

test('errors raised before the SDK has arrived reach the receiver once it has, each with its scope, breadcrumbs and time', async ({
  page,
}) => {
  let releaseSdk!: () => void;
  const sdkHeld = new Promise<void>((resolve) => (releaseSdk = resolve));
  let sdkAsked = false;
  await page.route(SDK_CHUNK, async (route) => {
    sdkAsked = true;
    await sdkHeld;
    await route.continue();
  });
  // The blocked service worker's registration is reported at the page's load: the SDK is asked
  // for then, and held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => sdkAsked).toBe(true);

  const raise = (message: string) =>
    page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      }, 0);
      return Date.now();
    }, message);
  const onDashboard = `raised on the dashboard before the SDK ${Date.now()}`;
  const raisedAt = await raise(onDashboard);
  await page.getByRole('button', { name: 'Listen' }).filter({ visible: true }).click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  const onPlayer = `raised on the player before the SDK ${Date.now()}`;
  await raise(onPlayer);

  await page.waitForTimeout(1_000);
  const raisedHere = (e: ReceivedEvent) =>
    e.exception?.values?.some((v) => v.value === onDashboard || v.value === onPlayer);
  expect((await receivedEvents()).filter(raisedHere)).toEqual([]);
  const releasedAt = Date.now();
  releaseSdk();

  const first = await crashReportWith(onDashboard);
  const second = await crashReportWith(onPlayer);
  for (const event of [first, second]) {
    expect(event.release).toBe('com.example.playere2e+1.0.0+1003@2.0.5');
    expect(event.user?.id).toBe('31186');
    expect(event.tags).toMatchObject({ appId: 'com.example.playere2e', versionCode: '1003' });
  }
  expect(navigations(first)).toEqual([DASHBOARD]);
  expect(navigations(second)).toEqual([DASHBOARD, AUDIO]);
  // Stamped when it was raised, not when it was sent.
  expect(first.timestamp! * 1000).toBeGreaterThanOrEqual(raisedAt - 50);
  expect(first.timestamp! * 1000).toBeLessThan(releasedAt - 500);
});

test('an error raised while the app starts, before the SDK is fetched, reaches the receiver', async ({ page }) => {
  const message = `raised while starting ${Date.now()}`;
  await page.addInitScript((text) => {
    const seen = window as unknown as { sdkScriptAdded: boolean; sdkAskedBeforeError: boolean };
    seen.sdkScriptAdded = false;
    // The page adds the app's scripts, and the chunk loader a script element for the chunk, which
    // it takes out once it has run.
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => Array.from(change.addedNodes))) {
        if (!(node instanceof HTMLScriptElement)) continue;
        if (node.src.includes('/browserSdk-')) seen.sdkScriptAdded = true;
        // Once the main script has run, the app is starting, and nothing is reported yet.
        if (/\/index-[0-9a-f]+\.js$/.test(node.src)) {
          node.addEventListener('load', () => {
            seen.sdkAskedBeforeError = seen.sdkScriptAdded;
            setTimeout(() => {
              throw new Error(text);
            }, 0);
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, message);
  await page.goto('/');

  const event = await crashReportWith(message);
  expect(await page.evaluate(() => (window as unknown as { sdkAskedBeforeError: boolean }).sdkAskedBeforeError)).toBe(
    false,
  );
  expect(event.release).toBe('com.example.playere2e+1.0.0+1003@2.0.5');
  expect(event.tags).toMatchObject({ appId: 'com.example.playere2e', versionCode: '1003' });
});
