// What a user sees go wrong first: a lost scroll position, shapes leaking out of cards, a reload
// that loses its place, console noise.
import { expect, type Page, test } from '@playwright/test';

import { appBarTitle } from './support/screen';

const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

const visibleGrid = (page: Page) => page.getByTestId('dashboard-grid').filter({ visible: true });
const gridOffset = (page: Page) => visibleGrid(page).evaluate((grid) => grid.scrollTop);
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
}

test('the dashboard keeps its scroll position behind a tile and About, and a second copy opens there', async ({
  page,
}) => {
  // A short window gives the three tiles room to scroll.
  await page.setViewportSize({ width: 400, height: 400 });
  await openDashboard(page);
  // Down past the place and a little back, which brings the floating bar back in.
  for (const offset of [420, 395]) {
    await visibleGrid(page).evaluate((grid, top) => {
      grid.scrollTop = top;
    }, offset);
    await expect.poll(() => gridOffset(page)).toBe(offset);
  }
  await expect(button(page, 'About')).toBeInViewport();

  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(() => gridOffset(page)).toBe(395);

  // The click scrolls the tile fully into view first: the grid is left where that put it.
  await button(page, 'Backstage').click();
  await expect(appBarTitle(page)).toHaveText('Backstage');
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(() => gridOffset(page)).toBeGreaterThan(300);
  // A little back up brings the bar back, which that click had scrolled away.
  const left = (await gridOffset(page)) - 20;
  await visibleGrid(page).evaluate((grid, top) => {
    grid.scrollTop = top;
  }, left);
  await expect.poll(() => gridOffset(page)).toBe(left);
  await expect(button(page, 'Open navigation menu')).toBeInViewport();

  await button(page, 'Open navigation menu').click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'CASTELLAN' }).click();
  await expect(page.getByTestId('dashboard-grid')).toHaveCount(2);
  await expect.poll(() => gridOffset(page)).toBe(left);
});

test("the speed menu's rows sit inside its rounded corners; tiles keep their configured shape", async ({ page }) => {
  await page.goto(AUDIO);
  await expect(button(page, 'Play')).toBeVisible();
  await page.waitForTimeout(500);
  const rows = page.getByRole('menuitemradio');
  await button(page, /^Change playback speed/).click();
  await expect(rows).toHaveCount(8);
  // The menu grows open; measure it once it stands still.
  await page.waitForTimeout(400);
  // The menu's surface is the nearest rounded box round its rows.
  const { radius, box } = await rows.first().evaluate((row) => {
    let surface = row.parentElement!;
    while (parseFloat(getComputedStyle(surface).borderTopLeftRadius) === 0) surface = surface.parentElement!;
    const { x, y, width, height } = surface.getBoundingClientRect();
    return { radius: parseFloat(getComputedStyle(surface).borderTopLeftRadius), box: { x, y, width, height } };
  });
  const first = (await rows.first().boundingBox())!;
  const last = (await rows.last().boundingBox())!;
  // A full-width row clears a rounded corner when the gap above it is at least how deep the
  // corner cuts in at 45°.
  const cut = radius * (1 - Math.SQRT1_2);
  expect(first.y - box.y).toBeGreaterThanOrEqual(cut);
  expect(box.y + box.height - (last.y + last.height)).toBeGreaterThanOrEqual(cut);
  expect(first.x).toBeGreaterThanOrEqual(box.x);
  expect(first.x + first.width).toBeLessThanOrEqual(box.x + box.width);

  await page.keyboard.press('Escape');
  await openDashboard(page);
  const tileRadius = await page
    .getByTestId('dashboard-tile')
    .first()
    .locator('> div')
    .evaluate((card) => getComputedStyle(card).borderTopLeftRadius);
  expect(tileRadius).toBe('70px');
});

test('a reload on the privacy page keeps About under it', async ({ page }) => {
  await page.goto('/about');
  await button(page, 'Terms & Conditions').click();
  await expect(page).toHaveURL('/privacy');
  await page.reload();
  await expect(page.frameLocator('iframe[title="About"]').getByRole('heading')).toHaveText('Privacy policy');
  await button(page, 'Back').click();
  await expect(page).toHaveURL('/about');
  await expect(page.getByText('VERSION 2.0.5 / 1.0.0', { exact: true })).toBeVisible();
});

test('the dashboard and the player load without a console warning or error', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') messages.push(message.text());
  });
  page.on('pageerror', (error) => messages.push(error.message));
  await openDashboard(page);
  await button(page, 'Listen').click();
  await expect(button(page, 'Play')).toBeVisible();
  await expect(page.getByTestId('seek-bar').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(500);
  expect(messages).toEqual([]);
});

test('on a narrow screen the drawer opens whole, from the edge', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openDashboard(page);
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  // It slides in; it stops with its start at the window's edge, 85 % of the window wide.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  expect((await drawer.boundingBox())!.width).toBe(272);
});
