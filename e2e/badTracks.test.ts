// The audio player screen with a playlist of tracks that fail in every way a remote host can fail:
// one that never answers (first), a 404, an HTML page under an .mp3 name and a refused connection,
// between two good tracks.
import { expect, type Page } from '@playwright/test';

import { recordPlayedAudio } from './support/playedAudio';
import { test } from './support/appTest';

const ROUTE = '/audioplayeronline_1700000000_badtracks1';
/**
 * In playlist order. The rows are looked up by these exact names, so they have to match the titles
 * the app shows.
 */
const TITLES = ['Never answers', 'Good one', 'Missing', 'Not audio', 'Refused', 'Good two'];

test.beforeEach(async ({ page }) => {
  // Runs before the test's first navigation, so the recording is in place when the app starts to
  // use audio elements.
  await recordPlayedAudio(page);
});

/** The element that sounds: playing, and past its start. */
const soundingAudio = (page: Page) =>
  page.evaluate(() => {
    // Not being paused is not enough: an element waiting for a silent host is unpaused too, with
    // its time still at 0.
    const element = window.playedAudio.find((e) => !e.paused && e.currentTime > 0);
    return element ? { src: element.currentSrc, currentTime: element.currentTime } : null;
  });

/**
 * Leaves out matches that are in the page but not shown, which could make a locator ambiguous.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const row = (page: Page, title: string) =>
  visible(page, 'playlist-panel').getByRole('button', { name: title, exact: true });
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openWithPlaylist(page: Page) {
  await page.goto(ROUTE);
  await button(page, 'Playlist').click();
  for (const title of TITLES) await expect(row(page, title)).toBeVisible();
}

/** The screen shows what the element does: Pause, and elapsed time that keeps up with it. */
async function expectScreenFollows(page: Page, src: string) {
  // Gives undefined until an element sounds, and the poll then tries again.
  await expect.poll(async () => (await soundingAudio(page))?.src, { timeout: 5_000 }).toContain(src);
  await expect(button(page, 'Pause')).toBeVisible({ timeout: 1_000 });
  await expect(visible(page, 'progress-ring')).toHaveAttribute('aria-busy', 'false');
  // Waits for the label to leave zero, so the comparison below is not made before the first
  // update.
  await expect(visible(page, 'elapsed-time')).not.toHaveText('00:00', { timeout: 2_000 });
  const elapsed = async () => {
    // For example, "01:05" becomes 1 × 60 + 5 = 65 seconds.
    const [minutes, seconds] = (await visible(page, 'elapsed-time').innerText()).split(':').map(Number);
    return minutes * 60 + seconds;
  };
  const element = (await soundingAudio(page))!;
  // The label has whole seconds, the element fractions: 00:02 against 2.9 differs by 0.9 though
  // both are right. The rest of the 1.2 covers the time between the two reads.
  expect(Math.abs((await elapsed()) - element.currentTime)).toBeLessThanOrEqual(1.2);
}

test('a first track that never answers shows as buffering; a good track picked after it plays', async ({ page }) => {
  await openWithPlaylist(page);
  await expect(row(page, 'Never answers')).toHaveAttribute('aria-current', 'true');
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(visible(page, 'progress-ring')).toHaveAttribute('aria-busy', 'true');
  await expect(visible(page, 'elapsed-time')).toHaveText('00:00');
  await page.screenshot({ path: 'reports/screenshots/player-stalled-track.png' });

  // Play is not pressed again: the stalled track still counts as playing, and the picked one takes
  // that over.
  await row(page, 'Good one').click();
  await expect(row(page, 'Good one')).toHaveAttribute('aria-current', 'true');
  await expectScreenFollows(page, 'track_01.mp3');
});

// "Never answers" is not in this list because it shows buffering, as tested above, and not an
// error.
for (const title of ['Missing', 'Not audio', 'Refused']) {
  test(`"${title}" gives the error snack bar when played, and the good tracks still play`, async ({ page }) => {
    await openWithPlaylist(page);
    await row(page, title).click();
    await expect(row(page, title)).toHaveAttribute('aria-current', 'true');
    await button(page, 'Play').click();
    // Either message will do, as the failure may come while loading or on play. Both at once would
    // fail, since the check accepts a single match.
    await expect(
      snackBar(page, 'An error has occurred while loading audio').or(
        snackBar(page, 'An error has occurred while trying to play audio'),
      ),
    ).toBeVisible();
    // The failure ended playback, which is why the good track below needs its own press on Play.
    await expect(button(page, 'Play')).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/player-bad-track-${title.replace(' ', '-')}.png` });

    await row(page, 'Good two').click();
    await button(page, 'Play').click();
    await expectScreenFollows(page, 'track_02.mp3');
  });
}
