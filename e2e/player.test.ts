// The audio player screen in Chromium, playing the fixture host's MP3 files through the app's own
// media session.
import { expect, type Page } from '@playwright/test';

import { recordPlayedAudio } from './support/playedAudio';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const AUDIO = '/audioplayeronline_1620463418_fe1e13e957';

/**
 * Plain copy of the element's state: an audio element cannot leave the browser through `evaluate`,
 * but these values can.
 */
type AudioState = { src: string; paused: boolean; currentTime: number; rate: number; loop: boolean };

declare global {
  interface Window {
    /**
     * Latched to true once a spinner has been in the page, because the spinner may be gone before
     * a test gets to look for it.
     */
    sawSpinner: boolean;
  }
}

// Both hooks must be in place before a test navigates: an init script runs on a later page load,
// ahead of the page's own scripts. A full load therefore also resets `sawSpinner` to false.
test.beforeEach(async ({ page }) => {
  await recordPlayedAudio(page);
  await page.addInitScript(() => {
    window.sawSpinner = false;
    // Observes `document` itself, since the root element may not exist yet when an init script
    // runs. Only added or removed nodes wake it; a changed attribute alone does not.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="player-spinner"]')) window.sawSpinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
});

/** The element that sounds now: the one that plays, or else the last one asked to. */
const audio = (page: Page) =>
  page.evaluate((): AudioState | null => {
    // Playing wins over recency, so an older element that still sounds is chosen before a newer
    // paused one. With nothing recorded, `at(-1)` gives undefined and the result is null; that is
    // why callers use `?.` until playback has started.
    const element = window.playedAudio.find((e) => !e.paused) ?? window.playedAudio.at(-1);
    if (!element) return null;
    return {
      src: element.currentSrc,
      paused: element.paused,
      currentTime: element.currentTime,
      rate: element.playbackRate,
      loop: element.loop,
    };
  });

/**
 * Steps up to the stage's parent so that the playlist rows, which lie outside the stage, are in
 * scope too.
 */
const player = (page: Page) => page.getByTestId('player-stage').filter({ visible: true }).locator('..');
/**
 * The exact name matters: by default Playwright matches part of a name, ignoring case, so "Play"
 * would also find "Playlist" and "Change playback speed, now 1.0x".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Matches part of the name, so a row may carry more text than its title.
 */
const row = (page: Page, title: string) => player(page).getByRole('button', { name: title });

/**
 * Enters through the dashboard instead of the player's address, which leaves a screen behind it
 * for the tests that press Back.
 */
async function openPlayer(page: Page) {
  await page.goto('/');
  await button(page, 'Listen').click();
  await expect(page).toHaveURL(AUDIO);
  await expect(appBarTitle(page)).toHaveText('Listen');
  await expect(page.getByTestId('player-stage').filter({ visible: true })).toBeVisible();
}

/**
 * Selects the row without starting it, so callers press Play afterwards. The panel stays open, and
 * later steps can read the rows' `aria-current` without opening it again.
 */
async function openPanelAndPick(page: Page, title: string) {
  await button(page, 'Playlist').click();
  await expect(row(page, title)).toBeVisible();
  await row(page, title).click();
  await expect(row(page, title)).toHaveAttribute('aria-current', 'true');
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Needs the player standing still, as the button is named "Pause" while it plays. The source is
 * read only after an element is playing, and compared by its ending because `currentSrc` is a full
 * address.
 */
async function play(page: Page, src: string) {
  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  expect((await audio(page))!.src).toContain(src);
}

test('the round buttons draw hover and press ink by themselves, and Space presses them as a tap does', async ({
  page,
}) => {
  await openPlayer(page);
  // A handle holds on to the node itself. The locator finds the button by the name "Play" and
  // would lose it once the press renames it "Pause".
  const element = (await button(page, 'Play').elementHandle())!;
  // Reads the computed opacity, which includes values halfway through a transition; hence the
  // polling after each change of the pointer.
  const ink = () =>
    element.evaluate((playButton) => {
      const opacity = (layer: string) => Number(getComputedStyle(playButton.querySelector(layer)!).opacity);
      return { hover: opacity('[data-press-hover]'), press: opacity('[data-press-ink]') };
    });
  expect(await ink()).toEqual({ hover: 0, press: 0 });
  await element.hover();
  await expect.poll(ink).toEqual({ hover: 0.5, press: 0 });
  await page.mouse.down();
  await expect.poll(ink).toEqual({ hover: 0.5, press: 1 });
  await page.mouse.up();
  await expect.poll(ink).toEqual({ hover: 0.5, press: 0 });
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // The pressed button keeps the focus under its new name, so the Space below reaches it with no
  // further click.
  await expect(button(page, 'Pause')).toBeFocused();
  await page.keyboard.press('Space');
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
});

test('opens with a spinner, then plays a tapped row with the seek bar and elapsed time moving', async ({ page }) => {
  await openPlayer(page);
  expect(await page.evaluate(() => window.sawSpinner)).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/player-at-rest.png' });
  await openPanelAndPick(page, 'Fixture 2');
  await play(page, 'track_02.mp3');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(visible(page, 'elapsed-time')).toHaveText('00:01', { timeout: 3000 });
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture 2');
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Fixture 2');
  const slider = visible(page, 'seek-bar');
  // The slider counts in steps much finer than a second: at 00:01 a value in whole seconds would
  // read 1 and fail here.
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(900);
  await page.screenshot({ path: 'reports/screenshots/player-playing-panel-open.png' });
});

test('the playlist panel opens over its rows without moving them', async ({ page }) => {
  await openPlayer(page);
  // Waiting here keeps the sampling time below from being spent on a button that cannot be clicked
  // yet.
  await expect(button(page, 'Playlist')).toBeEnabled();
  // Where the last row stands on every frame of the opening: the panel is clipped, not squeezed.
  const tops = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // Takes the panel that has a layout box, passing over copies on screens that are not
        // displayed.
        const panel = [...document.querySelectorAll('[data-testid="playlist-panel"]')].find(
          (element) => element.getClientRects().length > 0,
        )!;
        const seen: number[] = [];
        // Samples for 600 ms from before the click, so the closed state, the opening and the open
        // state are all meant to fall within the window. The promise is awaited only after the
        // click for the same reason.
        const start = performance.now();
        const sample = () => {
          const last = [...panel.querySelectorAll('[role="button"]')].at(-1);
          if (last) seen.push(Math.round(last.getBoundingClientRect().top));
          if (performance.now() - start < 600) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
  );
  await button(page, 'Playlist').click();
  const seen = await tops;
  // Guards the next check, which a single sample would satisfy without showing anything about
  // movement.
  expect(seen.length).toBeGreaterThan(10);
  // One distinct value means the row stood still; tops of 500, 500 and 512 would give a size of 2.
  // On failure the message lists the sampled tops.
  expect(new Set(seen).size, seen.join(', ')).toBe(1);
});

test('dragging the seek bar seeks; next and previous change the track', async ({ page }) => {
  await openPlayer(page);
  await openPanelAndPick(page, 'Fixture 3');
  await play(page, 'track_03.mp3');
  // Paused first, so that the position can change through the drag alone and not through playback.
  await button(page, 'Pause').click();
  const box = (await visible(page, 'seek-bar').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // The pointer goes down at 20% of the bar and is let go at 70%, with intermediate moves in
  // between, so this tests a drag and not a single tap.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(2.5);
  await expect(visible(page, 'elapsed-time')).toHaveText(/^00:0[34]$/);

  // Goes to the track before, although the current one stands more than 2.5 s in; it does not
  // restart the current track.
  await button(page, 'Previous').click();
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture 2');
  await expect(row(page, 'Fixture 2')).toHaveAttribute('aria-current', 'true');
  await button(page, 'Next').click();
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture 3');
  await button(page, 'Next').click();
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture long');
  // The list does not wrap round: "Fixture long" is the last track, so Next has nowhere to go.
  await expect(button(page, 'Next')).toBeDisabled();
});

test('repeat keeps the track looping, and 1.25 plays faster and reads 1.3x', async ({ page }) => {
  await openPlayer(page);
  await openPanelAndPick(page, 'Fixture 2');
  // Repeat and speed are set before playback starts, so they must carry over to the element when
  // it begins to play.
  await button(page, 'Repeat').click();
  await button(page, 'Change playback speed, now 1.0x').click();
  await page.getByRole('menuitemradio', { name: '1.25x' }).click();
  await expect(page.getByText('1.3x').filter({ visible: true })).toBeVisible();
  await play(page, 'track_02.mp3');
  // The label rounds to one decimal, 1.25 to "1.3x", while the element keeps the exact rate.
  expect((await audio(page))!.rate).toBe(1.25);
  // Three seconds at 1.25 last 2.4 s: by 3.5 s the track has come round again.
  await page.waitForTimeout(3500);
  const state = (await audio(page))!;
  expect(state).toMatchObject({ paused: false, loop: true });
  expect(state.src).toContain('track_02.mp3');
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture 2');
});

test('the sleep timer at zero pauses about a second after "Ok"', async ({ page }) => {
  await openPlayer(page);
  await openPanelAndPick(page, 'Fixture 3');
  await play(page, 'track_03.mp3');
  await page.getByText('Sleep timer').filter({ visible: true }).click();
  await expect(page.getByTestId('sleep-timer-sheet')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/player-sleep-timer-sheet.png' });
  await page.getByText('Ok', { exact: true }).click();
  // The clock starts once the click has returned, a little after the press itself, which the lower
  // bound of 700 ms leaves room for.
  const okAt = Date.now();
  await expect(page.getByText('0 min : 0 sec').filter({ visible: true })).toBeVisible();
  // Polls every 100 ms because the measured delay includes the polling gap; Playwright's default
  // gaps grow to a second and would blur it.
  await expect.poll(async () => (await audio(page))!.paused, { intervals: [100] }).toBe(true);
  const pausedAfter = Date.now() - okAt;
  expect(pausedAfter).toBeGreaterThan(700);
  expect(pausedAfter).toBeLessThan(2500);
  await expect(page.getByText('Sleep timer').filter({ visible: true })).toBeVisible();
});

test('the sleep timer lowers the volume over its last seconds, pauses at silence and gives the volume back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPlayer(page);
  await openPanelAndPick(page, 'Fixture 3');
  // Looping keeps the same track sounding for as long as the timer runs.
  await button(page, 'Repeat').click();
  await play(page, 'track_03.mp3');
  await button(page, 'Sleep timer').click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  // One press adds one second. Twelve leave a stretch at full volume before the fade, which the
  // first sample below relies on.
  for (let i = 0; i < 12; i += 1) await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuetext', '12 seconds');
  await page.getByText('Ok', { exact: true }).click();
  // Each sample: the element that plays (or played last), its volume and whether it is paused.
  const samples: { volume: number; paused: boolean }[] = [];
  await expect
    .poll(
      async () => {
        const sample = await page.evaluate(() => {
          const element = window.playedAudio.find((e) => !e.paused) ?? window.playedAudio.at(-1)!;
          return { volume: element.volume, paused: element.paused };
        });
        samples.push(sample);
        return sample.paused;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
  // Paused samples are left out: the volume returns to 1 after the pause, which would look like a
  // rise at the end of the fade.
  const playing = samples.filter((sample) => !sample.paused).map((sample) => sample.volume);
  expect(playing[0]).toBe(1);
  expect(Math.min(...playing)).toBeLessThan(0.2);
  // A value in the middle shows a gradual fade; a jump from 1 to near silence would pass the two
  // checks above.
  expect(playing.some((volume) => volume > 0.2 && volume < 0.8)).toBe(true);
  // Falling all the way: never louder than a moment before.
  expect(playing.every((volume, i) => i === 0 || volume <= playing[i - 1]!)).toBe(true);
  // The volume comes back for the next play once the audio has stopped.
  await expect.poll(() => page.evaluate(() => window.playedAudio.every((element) => element.volume === 1))).toBe(true);
  await expect(button(page, 'Sleep timer')).toBeVisible();
});

test('leaving the screen keeps the audio playing; reopening the player takes it over where it is', async ({ page }) => {
  await openPlayer(page);
  await openPanelAndPick(page, 'Fixture 3');
  await button(page, 'Repeat').click();
  await play(page, 'track_03.mp3');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  // Gives a stop that comes shortly after leaving the screen time to show.
  await page.waitForTimeout(1000);
  const left = (await audio(page))!;
  expect(left).toMatchObject({ paused: false });
  expect(left.src).toContain('track_03.mp3');

  await button(page, 'Listen').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture 3');
  expect(await page.getByRole('button', { name: 'Repeat' }).filter({ visible: true }).ariaSnapshot()).toContain(
    '[pressed]',
  );
  const resumed = (await audio(page))!;
  expect(resumed).toMatchObject({ paused: false, loop: true });
  expect(resumed.src).toContain('track_03.mp3');
  // A player that loaded the track afresh would begin again near zero instead of being further on
  // than when it was left.
  expect(resumed.currentTime).toBeGreaterThan(left.currentTime);
  // Exactly one element sounds, so reopening did not start a second one beside the first.
  expect(await page.evaluate(() => window.playedAudio.filter((e) => !e.paused).length)).toBe(1);
  // The reopened player starts with its panel closed, so the rows have to be shown again.
  await button(page, 'Playlist').click();
  await expect(row(page, 'Fixture 3')).toHaveAttribute('aria-current', 'true');
});

test('after the last track the player stands still with Play, and Play starts from the first track', async ({
  page,
}) => {
  await page.goto('/audioplayeronline_1700000001_shortlist1');
  await openPanelAndPick(page, 'Short last');
  // File numbers do not follow the list here: "Short last" plays track_01 and "Short first" plays
  // track_02.
  await play(page, 'track_01.mp3');
  // The fixture track lasts about four seconds; nothing loads after it.
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  const ring = visible(page, 'progress-ring');
  await expect(ring).toHaveAttribute('aria-busy', 'false');
  await page.waitForTimeout(1500);
  // Checked again after a pause, so that a load starting late would be noticed too.
  await expect(ring).toHaveAttribute('aria-busy', 'false');
  await expect(button(page, 'Play')).toBeVisible();

  // The helper's check on the source proves the return to the start: pressing Play on the finished
  // last track now sounds the first track's file.
  await play(page, 'track_02.mp3');
  await expect(visible(page, 'now-playing-title')).toHaveText('Short first');
  await expect(button(page, 'Pause')).toBeVisible();
});

test('while the task plays, the other screens show the now-playing bar, which pauses, plays and opens the player as it plays', async ({
  page,
}, testInfo) => {
  const bar = () => page.getByRole('region', { name: 'Now playing' }).filter({ visible: true });
  await openPlayer(page);
  // The player screen itself does not show the bar; the last line checks this again while audio is
  // playing.
  await expect(bar()).toHaveCount(0);
  await openPanelAndPick(page, 'Fixture 2');
  await play(page, 'track_02.mp3');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('CASTELLAN');
  await expect(bar()).toBeVisible();
  await expect(bar().getByRole('button', { name: /^Fixture 2, .*: open the player$/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dashboard-with-bar.png') });

  // Searched within the bar, so that the press tests the bar's own button.
  await bar().getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  await bar().getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audio(page))!.paused).toBe(false);

  await button(page, 'Backstage').click();
  await expect(appBarTitle(page)).toHaveText('Backstage');
  await expect(bar()).toBeVisible();
  await bar()
    .getByRole('button', { name: /open the player/ })
    .click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  // "Pause" shows that opening the player through the bar did not interrupt the audio.
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(visible(page, 'now-playing-title')).toHaveText('Fixture 2');
  await expect(bar()).toHaveCount(0);
});
