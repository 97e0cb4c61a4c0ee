// The app by keyboard and through the accessibility tree: every control reached in order with a
// visible ring, nothing hidden in the way, and what opens over a screen holds the focus.
import { expect, type Page } from '@playwright/test';

import { differingPixels } from './support/pixels';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

/** The focused element's name and whether a ring is drawn round it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, whose whole text would then come back as the
    // name.
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // A name from the content leaves out what is hidden from assistive technology.
    const shown = element.cloneNode(true) as HTMLElement;
    // The hidden parts are taken out of a copy, so the live page keeps them.
    shown.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    // An aria-label wins over the text. Only a solid outline of 2 pixels or more counts as a ring.
    // Visible means that the element has a box and is not hidden by style; it may still lie
    // outside the viewport.
    return {
      name: element.getAttribute('aria-label') ?? shown.textContent?.trim() ?? '',
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      visible: element.getClientRects().length > 0 && style.visibility !== 'hidden',
    };
  });

/** The names of the next `count` Tab stops, each checked for being in sight with a ring. */
async function tabThrough(page: Page, count: number) {
  // The whole walk is gathered before anything is checked, so a failure can show every stop in
  // order.
  const seen: Awaited<ReturnType<typeof focused>>[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  const names = seen.map((stop) => stop.name);
  // The names of the failing stops are compared with an empty list: the failure then prints those
  // names, with the full walk as its message.
  expect(
    seen.filter((stop) => !stop.visible || !stop.ring).map((stop) => stop.name),
    names.join(', '),
  ).toEqual([]);
  return names;
}

/**
 * A string has to match exactly, or Play would find Playlist too; a pattern serves for names whose
 * end changes. The filter leaves out buttons of the same name that are not shown.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('Tab goes through the dashboard in visual order with a ring, bringing the slid-away bar back', async ({
  page,
}) => {
  // The first tile is as high as the viewport is wide, so here it runs from 56 to 456, past the
  // lower edge. Focus on the second row must therefore scroll the grid.
  await page.setViewportSize({ width: 400, height: 400 });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  expect(await tabThrough(page, 5)).toEqual(['Open navigation menu', 'About', 'Listen', 'Backstage', 'Mira Online']);
  // The last tile scrolled the bar away; going back to the bar shows it.
  await expect.poll(async () => (await page.getByTestId('dashboard-app-bar').boundingBox())!.y).toBeLessThan(0);
  // Back from Mira Online over Backstage and Listen to About.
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
  // Asks the page anew at each call, so it can be polled as well as checked once.
  const inDrawer = () => drawer.evaluate((element) => element.contains(document.activeElement));
  // The focus may move a moment after the drawer is visible, hence the poll.
  await expect.poll(inDrawer).toBe(true);
  // Six controls in the drawer: Tab goes round them and never reaches the screen behind.
  for (let i = 0; i < 8; i += 1) {
    // Eight presses are two more than the controls, so the walk has to pass from the last one to
    // the first.
    await page.keyboard.press('Tab');
    expect(await inDrawer()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  // The drawer may be gone before the focus is back, so this polls too.
  await expect.poll(async () => (await focused(page)).name).toBe('Open navigation menu');
});

test('a screen opened by keyboard before its code has arrived takes the focus on its title once drawn', async ({
  page,
}) => {
  // Every request for the screen's chunk waits a second, which leaves a time when the screen has
  // been asked for and cannot be drawn yet. The route has to be set before the page opens.
  await page.route('**/AudioPlayerScreen-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await page.goto('/');
  expect(await tabThrough(page, 3)).toEqual(['Open navigation menu', 'About', 'Listen']);
  await page.keyboard.press('Enter');
  // The stage belongs to the drawn screen, so from here on the title is there to take the focus.
  await expect(page.getByTestId('player-stage').filter({ visible: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement!.tagName === 'H1' && document.activeElement!.textContent))
    .toBe('Listen');
});

test('a screen opened by keyboard takes the focus on its title, and back gives it to the opener', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
  // Null while the focus is elsewhere, so that a poll goes on until the heading has it.
  const onTitle = () =>
    page.evaluate(() => {
      const element = document.activeElement!;
      return element.tagName === 'H1' ? element.textContent : null;
    });
  expect(await tabThrough(page, 3)).toEqual(['Open navigation menu', 'About', 'Listen']);
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('Listen');
  await expect.poll(onTitle).toBe('Listen');
  // Tab goes on from the title, which is no Tab stop itself; the back button lies before it.
  expect(await tabThrough(page, 1)).toEqual(['About']);
  // The step back from About passes over the title and lands on Back.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Back');
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  // The tile that opened the player has the focus again, not the start of the page.
  await expect.poll(async () => (await focused(page)).name).toBe('Listen');

  // From the Listen tile one step back is the About button, which becomes the opener of the second
  // round.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('About');
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('About');
  await expect.poll(onTitle).toBe('About');
  // The browser's own back this time, where the first round used the app bar's button; both have
  // to restore the focus.
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect.poll(async () => (await focused(page)).name).toBe('About');
});

test('a screen opened from the drawer gives the focus back to the menu button, by app-bar and browser back', async ({
  page,
}) => {
  // The two ways back are functions, so each acts on the page of its own round, which starts from
  // a fresh load.
  for (const back of [() => button(page, 'Back').click(), () => page.goBack()]) {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
    await button(page, 'Open navigation menu').click();
    // Looked up inside the drawer because a tile has the same name. This item goes away with the
    // drawer, so the focus has to return to the button that opened it.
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
  // Play being visible is not enough: the playlist button has to be enabled before the tests use
  // the controls.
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
    // A click sets the point from which the next Tab goes on, though the title is no stop itself.
    // Each retry therefore starts at the same place.
    await appBarTitle(page).click();
    // The list is exact, so a stop inside a closed panel would push the later names along and
    // fail.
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
  // The check above passes for a pressed button too, as its line starts with the same text; this
  // one rules that out.
  expect(tree).not.toContain('button "Repeat" [pressed]');
  expect(tree).toContain('button "Change playback speed, now 1.0x"');
  expect(tree).toContain('button "Sleep timer"');
  expect(tree).not.toContain('Fixture 2');
  expect(tree).not.toContain('Header Title');

  await button(page, 'Repeat').click();
  expect(await page.locator('body').ariaSnapshot()).toContain('button "Repeat" [pressed]');

  // Played once and paused again, so that the position stands still while the keys are tried and
  // the times compared.
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await button(page, 'Pause').click();
  const seekBar = page.getByRole('slider', { name: 'Position' });
  await seekBar.focus();
  const elapsed = page.getByTestId('elapsed-time').filter({ visible: true });
  await page.keyboard.press('Home');
  await expect(elapsed).toHaveText('00:00');
  // The pattern takes lengths under ten seconds only.
  await expect(seekBar).toHaveAttribute('aria-valuetext', /^00:00 of 00:0\d$/);
  // On an entry this short a tenth is under a second: Page Up still steps as far as an arrow.
  await page.keyboard.press('ArrowRight');
  await expect(elapsed).not.toHaveText('00:00');
  // The step is kept as the text it leads to, so Page Up can be compared with it without fixing
  // its size here.
  const arrowStep = await elapsed.textContent();
  await page.keyboard.press('Home');
  await expect(elapsed).toHaveText('00:00');
  await page.keyboard.press('PageUp');
  await expect(elapsed).toHaveText(arrowStep!);
  // One step down from one step up is the start again.
  await page.keyboard.press('PageDown');
  await expect(elapsed).toHaveText('00:00');
  await page.keyboard.press('End');
  await expect(page.getByTestId('remaining-time').filter({ visible: true })).toHaveText('00:00');
});

test('the sleep-timer sheet and the speed menu hold the focus, close on Escape and on back', async ({ page }) => {
  await openPlayer(page);
  const sleep = button(page, 'Sleep timer');
  // Focused and opened by key, so that there is a definite element to give the focus back to.
  await sleep.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  // The check is made on the sheet's parent, so a focused element beside the sheet in the same
  // container counts as well. It needs the sheet to be in the document.
  const inSheet = () =>
    page.evaluate(() =>
      document.querySelector('[data-testid="sleep-timer-sheet"]')!.parentElement!.contains(document.activeElement),
    );
  await expect.poll(inSheet).toBe(true);
  // The first control takes the focus: the hours, a spin button the arrows, Home and End move.
  const hours = page.getByRole('spinbutton', { name: 'Hours' });
  await expect(hours).toBeFocused();
  // Each key goes on from the value before it: 0 goes up to 1, End gives 23, up from there wraps
  // to 0, down wraps to 23, and Home gives 0.
  for (const [key, value] of [
    ['ArrowUp', 1],
    ['End', 23],
    ['ArrowUp', 0],
    ['ArrowDown', 23],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(hours).toHaveAttribute('aria-valuenow', String(value));
    await expect(hours).toHaveAttribute('aria-valuetext', `${value} hours`);
  }
  await page.keyboard.press('Tab');
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toBeFocused();
  // Pressed on the minutes, so closing does not depend on the control that had the focus first.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('Sleep timer');

  // This opens the sheet again only because the focus is back on its button.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Back was spent on closing the sheet, and the player keeps its address.
  await expect(page).toHaveURL(AUDIO);
  await expect(appBarTitle(page)).toHaveText('Listen');

  // The name ends with the current speed, so a pattern finds the button whatever that is.
  const speed = button(page, /^Change playback speed/);
  await speed.focus();
  await expect(speed).toHaveAttribute('aria-haspopup', 'menu');
  await expect(speed).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const entries = page.getByRole('menuitemradio');
  await expect(entries).toHaveCount(8);
  // False rather than an error when nothing has the focus, so it can be polled while the menu
  // opens.
  const onEntry = () => page.evaluate(() => document.activeElement?.getAttribute('role') === 'menuitemradio');
  await expect.poll(onEntry).toBe(true);
  await expect(speed).toHaveAttribute('aria-expanded', 'true');
  // The entries share one Tab stop: Tab never reaches the screen behind.
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    expect(await onEntry()).toBe(true);
  }
  // The focus started on the speed in use, and the three Tabs have not moved it.
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  // The order matters here too: from 1.0x down to 1.25x, End to 2x, down from the last wraps to
  // 0.25x, up from the first wraps to 2x, and Home gives 0.25x.
  for (const [key, name] of [
    ['ArrowDown', '1.25x'],
    ['End', '2x'],
    ['ArrowDown', '0.25x'],
    ['ArrowUp', '2x'],
    ['Home', '0.25x'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(page.getByRole('menuitemradio', { name, exact: true })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toMatch(/^Change playback speed/);
  // Opened with the pointer this time, to see that back closes the menu and leaves the player in
  // place.
  await speed.click();
  await expect(entries).toHaveCount(8);
  await page.goBack();
  await expect(entries).toHaveCount(0);
  await expect(page).toHaveURL(AUDIO);
});

test('the accessibility tree of the player with the sleep-timer sheet and with the speed menu open', async ({
  page,
}) => {
  await openPlayer(page);
  await button(page, 'Sleep timer').click();
  // Waiting for the focus makes sure the sheet is fully open before the tree is read.
  await expect(page.getByRole('spinbutton', { name: 'Hours' })).toBeFocused();
  // Only the dialog is left in the tree while it is open: the screen under it is inert, and the
  // scrim, for the pointer only, is no element of it.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - dialog "Sleep timer":
      - spinbutton "Hours": 0 hours
      - spinbutton "Minutes": 0 min
      - spinbutton "Seconds": 0 sec
      - button "Cancel"
      - button "End of track"
      - button "Ok"
  `);
  // The match above allows other nodes around the dialog, so the first line of the whole tree is
  // checked as well.
  expect((await page.locator('body').ariaSnapshot()).split('\n')[0]).toBe('- dialog "Sleep timer":');
  // Lookup by role leaves out what assistive technology cannot reach, so none found means the
  // player's button is shut off.
  expect(await page.getByRole('button', { name: 'Play', exact: true }).count()).toBe(0);
  await page.getByRole('spinbutton', { name: 'Seconds' }).focus();
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '1');
  // Matched on the dialog itself: the new value has to show in the tree and not just in the
  // attribute.
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toMatchAriaSnapshot(`
    - dialog "Sleep timer":
      - spinbutton "Hours": 0 hours
      - spinbutton "Minutes": 0 min
      - spinbutton "Seconds": 1 sec
      - button "Cancel"
      - button "End of track"
      - button "Ok"
  `);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(button(page, 'Play')).toBeVisible();
  // Once the dialog is closed, the screen has to be back in the tree and not merely visible.
  expect(await page.locator('body').ariaSnapshot()).toContain('button "Play"');

  await button(page, /^Change playback speed/).click();
  const menu = page.getByRole('menu', { name: 'Playback speed' });
  await expect(menu.getByRole('menuitemradio')).toHaveCount(8);
  await expect(menu).toMatchAriaSnapshot(`
    - menu "Playback speed":
      - menuitemradio "0.25x"
      - menuitemradio "0.5x"
      - menuitemradio "0.75x"
      - menuitemradio "1.0x" [checked]
      - menuitemradio "1.25x"
      - menuitemradio "1.5x"
      - menuitemradio "1.75x"
      - menuitemradio "2x"
  `);
  // A state that the template leaves out is not compared, so the entry 2x would match even if it
  // were checked; hence this separate look.
  expect(await menu.ariaSnapshot()).not.toContain('"2x" [checked]');
  expect(await page.locator('body').ariaSnapshot()).toContain('button "Change playback speed, now 1.0x" [expanded]');
  // Pressing Enter on an entry chooses it, and the button's name then carries the new speed.
  await page.getByRole('menuitemradio', { name: '1.5x' }).press('Enter');
  await expect(button(page, 'Change playback speed, now 1.5x')).toBeVisible();
});

test('the playlist marks the current row, and Escape in it closes it and gives the focus back', async ({ page }) => {
  await openPlayer(page);
  const toggle = button(page, 'Playlist');
  await toggle.focus();
  await page.keyboard.press('Enter');
  const rows = page.getByTestId('playlist-panel').getByRole('button');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  // The current row is marked by aria-current alone; a selected state beside it would be a second,
  // different claim.
  expect(await page.getByTestId('playlist-panel').locator('[aria-selected]').count()).toBe(0);
  // The second row has the focus, so Escape is pressed inside the panel and not on its button.
  await rows.nth(1).focus();
  await page.keyboard.press('Escape');
  // The closed panel stays in the document, so it is its hidden state that is checked and not its
  // absence.
  await expect(page.getByTestId('playlist-panel')).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(async () => (await focused(page)).name).toBe('Playlist');
});

test("a tile's focus ring is drawn over its picture along its rounded edge", async ({ page }) => {
  await page.goto('/');
  const tile = page.getByTestId('dashboard-tile').nth(0);
  await expect(tile).toBeVisible();
  // Stops one short of the first tile, so the first picture shows it without a ring.
  expect(await tabThrough(page, 2)).toEqual(['Open navigation menu', 'About']);
  const box = (await tile.boundingBox())!;
  const before = await page.screenshot({ clip: box });
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Listen');
  // Two frames, so that the ring has been drawn when the second picture is taken.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Cut to the same box as the first picture. For a tile of 400 by 400 the limit below is 2 * 800
  // * 3 = 4800 pixels, as many as a band three wide along its edge.
  const after = await page.screenshot({ clip: box });
  // A ring round the whole edge changes thousands of pixels, not a few dozen at the corners.
  expect(await differingPixels(page, before, after)).toBeGreaterThan(2 * (box.width + box.height) * 3);
  // The ring is read from the card's ::after, which is no element a locator could find, so its
  // computed style is asked for in the page.
  const ring = await tile.evaluate((element) => {
    const card = element.querySelector('[data-focus-ring="card"]')!;
    const after = getComputedStyle(card, '::after');
    return {
      radius: after.borderTopLeftRadius,
      cardRadius: getComputedStyle(card).borderTopLeftRadius,
      shadow: after.boxShadow,
    };
  });
  // Equal radii make the ring follow the card's corners.
  expect(ring.radius).toBe(ring.cardRadius);
  // The computed value is none when there is no shadow, and the shadow is what this check takes
  // for the ring.
  expect(ring.shadow).not.toBe('none');
});
