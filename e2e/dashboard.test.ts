/*
 * Drives the dashboard in a browser: the placing of its tiles, the app bar that follows the
 * scroll, the drawer, and the two ways to the About screen. The tests start from openDashboard,
 * which waits for the title and three tiles, so that later steps do not act on a half-drawn page.
 * Geometry is read as rounded boxes, while navigation is judged by the address together with the
 * app bar's title.
 */
import { expect, type Page } from '@playwright/test';

import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const DASHBOARD = '/dashboard_1620463331_3525890215';
const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

/**
 * Rounding lets the boxes be compared with toEqual despite fractional layout. evaluateAll does not
 * wait for elements, so the tiles must be there before this is called.
 */
async function boxes(page: Page, testId: string) {
  return page.getByTestId(testId).evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
    }),
  );
}

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
}

test('the dashboard lays its tiles out in child order, sized by span and height', async ({ page }) => {
  await openDashboard(page);
  const width = page.viewportSize()!.width;
  const tiles = await boxes(page, 'dashboard-tile');
  // At a viewport 400 wide the first tile is 400 by 400 at y 56, and the two after it are 200
  // wide, side by side at y 456. The viewport's width has to be even, since the measured boxes are
  // rounded and width / 2 is not.
  expect(tiles).toEqual([
    { x: 0, y: 56, width, height: width },
    { x: 0, y: 56 + width, width: width / 2, height: width },
    { x: width / 2, y: 56 + width, width: width / 2, height: width },
  ]);
  const labels = await page
    .getByTestId('dashboard-tile')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual(['Listen', 'Backstage', 'Mira Online']);
});

test('the app bar slides away while the grid scrolls down and returns on a small scroll back', async ({ page }) => {
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  const barTop = async () => (await bar.boundingBox())!.y;
  const grid = page.getByTestId('dashboard-grid');
  // A wheel event goes to what lies under the pointer, so the pointer has to be over the grid
  // first.
  await grid.hover();
  await page.mouse.wheel(0, 300);
  // The tiles start at 56, right below the bar, so a top of -56 or less puts the bar wholly out of
  // sight.
  await expect.poll(barTop).toBeLessThanOrEqual(-56);
  await page.mouse.wheel(0, -20);
  await expect.poll(barTop).toBe(0);
  // The grid itself stays where it was scrolled to.
  expect((await boxes(page, 'dashboard-tile'))[0].y).toBeLessThan(56 - 30);
});

test('the drawer opens from the menu button, an item opens its screen without it, back returns', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The tile has a button of the same name; the drawer's item is the later one in the document.
  const item = page.getByRole('button', { name: 'Listen' }).last();
  await expect(item).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' }).last()).toBeVisible();
  await item.click();
  await expect(page).toHaveURL(AUDIO);
  await expect(appBarTitle(page)).toHaveText('Listen');
  // The locator is looked up anew here, and it also counts as hidden when nothing matches any
  // more.
  await expect(item).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('the drawer About entry and the About action both open /about', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('dashboard-app-bar').getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL('/about');
  await expect(appBarTitle(page)).toHaveText('About');
  await page.goBack();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'About' }).last().click();
  await expect(page).toHaveURL('/about');
  await expect(appBarTitle(page)).toHaveText('About');
});

test("the browser's back button closes an open drawer before it leaves the screen", async ({ page }) => {
  await openDashboard(page);
  const drawer = page.getByTestId('app-drawer').filter({ visible: true });
  const menu = page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true });
  await menu.click();
  // This puts a second dashboard on top of the first, at the same address.
  await drawer.getByRole('button', { name: 'CASTELLAN' }).click();
  await expect(drawer).toHaveCount(0);
  await menu.click();
  await expect(drawer.getByRole('button', { name: 'Listen' })).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(DASHBOARD);
  await expect(menu).toBeVisible();
  // The second copy of the dashboard is still on top; the next back leaves it for the first.
  await expect(page.getByTestId('dashboard-tile').filter({ visible: true })).toHaveCount(3);
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  // Opening a tile shows that the first copy still answers after both steps back.
  await page.getByTestId('dashboard-tile').filter({ visible: true }).first().getByRole('button').click();
  await expect(appBarTitle(page)).toHaveText('Listen');
});
