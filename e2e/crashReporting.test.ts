/*
 * Causes errors in the running web app and checks the events that arrive at a crash-report
 * receiver. Each test opens the app, raises an error with a message of its own, and waits for the
 * event carrying that message. The release, user and tags are then compared with one shared set of
 * expected values. Two tests rely on the browser's global error handling; the third calls the SDK
 * client directly.
 */
import { expect, type Page } from '@playwright/test';

import { appBarTitle } from './support/screen';
import { crashReportWith, crashSdkStarted, type ReceivedEvent } from './support/crashReports';
import { test } from './support/appTest';

/**
 * Made of the same values as the tags below, so a change to one of them belongs in both.
 */
const RELEASE = 'com.example.playere2e+1.0.0+1003@2.0.5';
const SCOPE_TAGS = {
  builderVersion: '2.0.5',
  appId: 'com.example.playere2e',
  appVersion: '1.0.0',
  versionCode: '1003',
};

async function openApp(page: Page) {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
}

function expectAppScope(event: ReceivedEvent) {
  expect(event.release).toBe(RELEASE);
  expect(event.user?.id).toBe('31186');
  // Further tags are allowed, such as the activity tag of the last test.
  expect(event.tags).toMatchObject(SCOPE_TAGS);
}

test('an uncaught error reaches the crash-report receiver with the release, user and tags', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Listen' }).filter({ visible: true }).click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  // The time makes the message unique, so an event from another run cannot match.
  const value = `uncaught in a timer ${Date.now()}`;
  await page.evaluate((message) => {
    // Thrown directly, the error would reject the evaluate and reach the test instead of the
    // page's error handler.
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, value);
  const event = await crashReportWith(value);
  expectAppScope(event);
  expect(event.tags).not.toHaveProperty('activity');
  expect(event.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data?.to)).toContain(
    '/audioplayeronline_1620463418_fe1e13e957',
  );
  // The app goes on.
  await page.getByRole('button', { name: 'About' }).filter({ visible: true }).click();
  await expect(appBarTitle(page)).toHaveText('About');
});

test('an unhandled rejection reaches the crash-report receiver', async ({ page }) => {
  await openApp(page);
  const value = `rejected without a handler ${Date.now()}`;
  await page.evaluate((message) => {
    // The promise is not returned, so nothing handles its rejection.
    void Promise.reject(new Error(message));
  }, value);
  expectAppScope(await crashReportWith(value));
});

test('a capture with a text hint carries the activity tag', async ({ page }) => {
  await openApp(page);
  // The carrier read below needs a started SDK.
  await crashSdkStarted(page);
  const value = `captured with a hint ${Date.now()}`;
  // The client the app set up, reached through the SDK's global carrier, captures as the app's
  // crash reporter does: the hint travels as the capture's data.
  await page.evaluate((message) => {
    type Scope = { getClient(): { captureException(e: unknown, hint: unknown, scope: Scope): void } };
    const carrier = (window as unknown as { __SENTRY__: Record<string, unknown> & { version: string } }).__SENTRY__;
    // The carrier keeps its state under the SDK's own version string.
    const scope = (carrier[carrier.version] as { defaultCurrentScope: Scope }).defaultCurrentScope;
    scope.getClient().captureException(new Error(message), { data: 'Listen' }, scope);
  }, value);
  const event = await crashReportWith(value);
  expectAppScope(event);
  expect(event.tags?.activity).toBe('Listen');
});
