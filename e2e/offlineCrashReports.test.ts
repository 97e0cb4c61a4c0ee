// Crash reports made while the crash service cannot be reached (the browser is cut off the
// network) wait in the browser and arrive once it answers again.
import { expect, type Page, test } from '@playwright/test';

import { receivedEvents } from './support/crashReports';
import { appBarTitle } from './support/screen';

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

test('five uncaught errors raised while the crash service is unreachable arrive after it is back, each once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await page.context().setOffline(true);
  const values = Array.from({ length: 5 }, (_, i) => `raised offline ${i} ${Date.now()}`);
  for (const value of values) {
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, value);
    // One at a time: each is captured and stored before the next one is raised.
    await page.waitForTimeout(300);
  }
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
