// Crash reports made while the crash service cannot be reached (the browser is cut off the
// network) or cannot take them (it answers 503) wait in the browser and arrive once it takes them.
import { expect, type Page } from '@playwright/test';

import {
  crashSdkStarted,
  liftCrashReportRefusals,
  receivedEvents,
  refusedCrashReports,
  refuseCrashReports,
} from './support/crashReports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const queuedReports = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('sentry-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('queue')) return resolve(0);
          const count = db.transaction('queue').objectStore('queue').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );

const timesReceived = async (values: readonly string[]) => {
  const events = await receivedEvents();
  return values.map((value) => events.filter((e) => e.exception?.values?.some((v) => v.value === value)).length);
};

const raiseOneByOne = async (page: Page, values: readonly string[]) => {
  for (const value of values) {
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, value);
    // One at a time: each is captured and stored before the next one is raised.
    await page.waitForTimeout(300);
  }
};

test('five uncaught errors raised while the crash service is unreachable arrive after it is back, each once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  // Reports wait in the browser's store once the SDK is in; before, they wait in the page.
  await crashSdkStarted(page);
  await page.context().setOffline(true);
  const values = Array.from({ length: 5 }, (_, i) => `raised offline ${i} ${Date.now()}`);
  await raiseOneByOne(page, values);
  await expect.poll(() => queuedReports(page), { timeout: 15_000 }).toBe(5);
  expect(await timesReceived(values)).toEqual([0, 0, 0, 0, 0]);

  await page.context().setOffline(false);
  await page.reload();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(() => timesReceived(values), { timeout: 30_000 }).toEqual([1, 1, 1, 1, 1]);
  await expect.poll(() => queuedReports(page)).toBe(0);
  // Nothing is sent twice once the store has drained.
  await page.waitForTimeout(1_000);
  expect(await timesReceived(values)).toEqual([1, 1, 1, 1, 1]);
});

test('five uncaught errors the crash service answers 503 to stay queued, are retried and arrive once it takes them, each once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const marker = `refused-${Date.now()}`;
  await refuseCrashReports(marker, 503);
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  const values = Array.from({ length: 5 }, (_, i) => `${marker} ${i}`);
  await raiseOneByOne(page, values);
  // Each refused when made, then one refused again on its first retry: all five are still kept.
  await expect.poll(() => refusedCrashReports(marker), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
  await expect.poll(() => queuedReports(page)).toBe(5);
  expect(await timesReceived(values)).toEqual([0, 0, 0, 0, 0]);

  await liftCrashReportRefusals();
  await expect.poll(() => timesReceived(values), { timeout: 30_000 }).toEqual([1, 1, 1, 1, 1]);
  await expect.poll(() => queuedReports(page)).toBe(0);
  await page.waitForTimeout(1_000);
  expect(await timesReceived(values)).toEqual([1, 1, 1, 1, 1]);
});
