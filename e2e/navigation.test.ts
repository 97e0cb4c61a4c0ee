/*
 * Walks the app through its routes by clicks, reloads and the browser's back and forward, and
 * checks the address, the app bar title or both along the way. The tests share no state: each
 * opens its own start address and builds the history it then goes back through. The order of moves
 * within a test therefore matters, as one entry too many or too few changes where the next back
 * lands. The two drawer tests rely on this and count the steps back to a blank page opened first.
 */
import { expect } from '@playwright/test';

import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

const topTitle = appBarTitle;

test('starts on the dashboard route with the configured title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  // The quotation marks belong to the title: a string here is compared with the whole title, not a
  // part of it.
  await expect(page).toHaveTitle('"E2E Castellan"');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

test('pushed routes follow the browser history, reload and back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Listen' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(AUDIO);
  await expect(topTitle(page)).toHaveText('Listen');

  await page.getByRole('button', { name: 'About' }).filter({ visible: true }).click();
  await expect(page).toHaveURL('/about');
  await expect(topTitle(page)).toHaveText('About');
  await expect(page).toHaveTitle('"E2E Castellan"');

  await page.goBack();
  await expect(page).toHaveURL(AUDIO);
  await expect(topTitle(page)).toHaveText('Listen');
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  await page.goForward();
  await expect(topTitle(page)).toHaveText('Listen');

  await page.reload();
  await expect(topTitle(page)).toHaveText('Listen');
  // Without exact, the name would also match a button such as Backstage.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');
});

test('the About screen has no About action and opens with its route', async ({ page }) => {
  await page.goto('/about');
  await expect(topTitle(page)).toHaveText('About');
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  // The test opened /about directly, so it put no dashboard entry before it; Back has to lead
  // there all the same.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(DASHBOARD);
});

test('back closes the drawer on the first screen and stays there; a drawer closed otherwise leaves no dead back', async ({
  page,
}) => {
  // A page before the app shows when back leaves it.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  const menu = page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true });
  const drawer = page.getByTestId('app-drawer');

  await menu.click();
  await expect(drawer).toBeVisible();
  // With the drawer open, this back is used up by closing it, and the address stays the
  // dashboard's.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(DASHBOARD);
  await expect(topTitle(page)).toHaveText('CASTELLAN');

  await menu.click();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await menu.click();
  await drawer.getByRole('button', { name: 'Listen' }).click();
  await expect(topTitle(page)).toHaveText('Listen');
  await expect(page).toHaveURL(AUDIO);
  await page.goBack();
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  await expect(drawer).toHaveCount(0);
  // Two backs from the player must reach the blank page. Had the drawer closed by Escape or by
  // picking Listen left an entry behind, this one would still land in the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload with the drawer open leaves no dead entry: one back then leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();

  await page.reload();
  await expect(topTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  await expect(page).toHaveURL(DASHBOARD);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
