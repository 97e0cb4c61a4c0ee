/*
 * Checks the About screen in a browser: its texts, the developer's link that opens a second page,
 * and the privacy page shown in a frame. The hook loads /about afresh before each test, so a test
 * starts from that screen and may navigate away freely.
 */
import { expect, type Page } from '@playwright/test';

import { cutOutsideNetwork } from './support/outsideNetwork';
import { E2E_FIXTURES_URL } from './support/ports';
import { test } from './support/appTest';

const topTitle = (page: Page) => page.getByRole('heading');

test.beforeEach(async ({ context, page }) => {
  // Comes before the navigation, so the first load already runs under it.
  await cutOutsideNetwork(context);
  await page.goto('/about');
  await expect(topTitle(page)).toHaveText('About');
});

test('shows the version line, the app name and the developer name', async ({ page }, testInfo) => {
  await expect(page.getByText('VERSION 2.0.5 / 1.0.0', { exact: true })).toBeVisible();
  await expect(page.getByText('"E2E Castellan"', { exact: true })).toBeVisible();
  await expect(page.getByText('HARBOUR STUDIO', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
});

test("DEVELOPER'S PAGE opens the developer's page outside the app", async ({ page, context }) => {
  // The wait starts before the click; a page that opened sooner than the listener was set would be
  // missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  const outside = await opened;
  await expect(outside).toHaveURL(`${E2E_FIXTURES_URL}/site/developer.html`);
  await expect(outside.getByRole('heading')).toHaveText('Harbour Studio');
  // The app's own page has to stay where it was.
  await expect(page).toHaveURL('/about');
});

test('Terms & Conditions pushes the privacy page, and back returns to About', async ({ page }, testInfo) => {
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  // The frame is titled "About", although the heading inside it reads "Privacy policy".
  const policy = page.frameLocator('iframe[title="About"]');
  await expect(policy.getByRole('heading')).toHaveText('Privacy policy');
  await expect(page.getByText('VERSION 2.0.5 / 1.0.0', { exact: true })).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('privacy-page.png') });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('VERSION 2.0.5 / 1.0.0', { exact: true })).toBeVisible();
  await expect(page).toHaveURL('/about');
});
