// The app by keyboard and through the accessibility tree: every control reached in order with a
// visible ring, nothing hidden in the way, and what opens over a screen holds the focus.
import { expect, type Page, test } from '@playwright/test';

import { appBarTitle } from './support/screen';

const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

/** The focused element's name and whether a ring is drawn round it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // A name from the content leaves out what is hidden from assistive technology.
    const shown = element.cloneNode(true) as HTMLElement;
    shown.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return {
      name: element.getAttribute('aria-label') ?? shown.textContent?.trim() ?? '',
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      visible: element.getClientRects().length > 0 && style.visibility !== 'hidden',
    };
  });

/** The names of the next `count` Tab stops, each checked for being in sight with a ring. */
async function tabThrough(page: Page, count: number) {
  const seen: Awaited<ReturnType<typeof focused>>[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  const names = seen.map((stop) => stop.name);
  expect(
    seen.filter((stop) => !stop.visible || !stop.ring).map((stop) => stop.name),
    names.join(', '),
  ).toEqual([]);
  return names;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('Tab goes through the dashboard in visual order with a ring, bringing the slid-away bar back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 400 });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  expect(await tabThrough(page, 5)).toEqual(['Open navigation menu', 'About', 'Listen', 'Backstage', 'Mira Online']);
  // The last tile scrolled the bar away; going back to the bar shows it.
  await expect.poll(async () => (await page.getByTestId('dashboard-app-bar').boundingBox())!.y).toBeLessThan(0);
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('About');
  await expect.poll(async () => (await page.getByTestId('dashboard-app-bar').boundingBox())!.y).toBe(0);
});

test('the drawer takes the focus, keeps it, closes on Escape and gives it back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Open navigation menu');
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  const inDrawer = () => drawer.evaluate((element) => element.contains(document.activeElement));
  await expect.poll(inDrawer).toBe(true);
  // Six controls in the drawer: Tab goes round them and never reaches the screen behind.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await inDrawer()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('Open navigation menu');
});

test('a screen opened by keyboard takes the focus on its title, and back gives it to the opener', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  const onTitle = () =>
    page.evaluate(() => {
      const element = document.activeElement!;
      return element.getAttribute('role') === 'heading' ? element.textContent : null;
    });
  expect(await tabThrough(page, 3)).toEqual(['Open navigation menu', 'About', 'Listen']);
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('Listen');
  await expect.poll(onTitle).toBe('Listen');
  // Tab goes on from the title, which is no Tab stop itself; the back button lies before it.
  expect(await tabThrough(page, 1)).toEqual(['About']);
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Back');
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(async () => (await focused(page)).name).toBe('Listen');

  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('About');
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('About');
  await expect.poll(onTitle).toBe('About');
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(async () => (await focused(page)).name).toBe('About');
});

test('a screen opened from the drawer gives the focus back to the menu button, by app-bar and browser back', async ({
  page,
}) => {
  for (const back of [() => button(page, 'Back').click(), () => page.goBack()]) {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
    await button(page, 'Open navigation menu').click();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Listen' }).click();
    await expect(appBarTitle(page)).toHaveText('Listen');
    await back();
    await expect(appBarTitle(page)).toHaveText('CASTELLAN');
    await expect.poll(async () => (await focused(page)).name).toBe('Open navigation menu');
  }
});

async function openPlayer(page: Page) {
  // From the dashboard, so that the browser has a page to go back to.
  await page.goto('/');
  await button(page, 'Listen').click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Playlist')).toBeEnabled();
}

test('the player: no stop in a closed panel, named controls with their states, a seek bar moved by keys', async ({
  page,
}) => {
  await openPlayer(page);
  // The walk starts from the bar's title, past the back button, not from the tile that opened
  // the player. Under load a walk in the player's first moments can skip the controls row while
  // it is being redrawn; a second walk must then see it all.
  await expect(async () => {
    await appBarTitle(page).click();
    expect(await tabThrough(page, 8)).toEqual([
      'About',
      'Position',
      'Repeat',
      'Play',
      'Next',
      'Playlist',
      'Change playback speed, now 1.0x',
      'Sleep timer',
    ]);
  }).toPass({ timeout: 15_000 });
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('button "Repeat"');
  expect(tree).not.toContain('button "Repeat" [pressed]');
  expect(tree).toContain('button "Change playback speed, now 1.0x"');
  expect(tree).toContain('button "Sleep timer"');
  expect(tree).not.toContain('Fixture 2');
  expect(tree).not.toContain('Header Title');

  await button(page, 'Repeat').click();
  expect(await page.locator('body').ariaSnapshot()).toContain('button "Repeat" [pressed]');

  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await button(page, 'Pause').click();
  const seekBar = page.getByRole('slider', { name: 'Position' });
  await seekBar.focus();
  await page.keyboard.press('Home');
  await expect(page.getByTestId('elapsed-time').filter({ visible: true })).toHaveText('00:00');
  await expect(seekBar).toHaveAttribute('aria-valuetext', /^00:00 of 00:0\d$/);
  await page.keyboard.press('End');
  await expect(page.getByTestId('remaining-time').filter({ visible: true })).toHaveText('00:00');
});

test('the sleep-timer sheet and the speed menu hold the focus, close on Escape and on back', async ({ page }) => {
  await openPlayer(page);
  const sleep = button(page, 'Sleep timer');
  await sleep.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  const inSheet = () =>
    page.evaluate(() =>
      document.querySelector('[data-testid="sleep-timer-sheet"]')!.parentElement!.contains(document.activeElement),
    );
  await expect.poll(inSheet).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('Sleep timer');

  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(AUDIO);
  await expect(appBarTitle(page)).toHaveText('Listen');

  const speed = button(page, /^Change playback speed/);
  await speed.focus();
  await page.keyboard.press('Enter');
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveCount(8);
  const onEntry = () => page.evaluate(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await expect.poll(onEntry).toBe(true);
  // Eight entries: Tab goes round them and never reaches the screen behind.
  for (let i = 0; i < 10; i += 1) {
    await page.keyboard.press('Tab');
    expect(await onEntry()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toMatch(/^Change playback speed/);
  await speed.click();
  await expect(entries).toHaveCount(8);
  await page.goBack();
  await expect(entries).toHaveCount(0);
  await expect(page).toHaveURL(AUDIO);
});
