// A network track whose connection drops half-way and comes back a few seconds later goes on by
// itself from where it stopped; the screen shows buffering meanwhile, not an error. One whose host
// stops sending and leaves the connection open fails after a while, and says so. (Both use the one
// flaky host's port, so they live in this file and run one after the other.)
import { expect, type Page } from '@playwright/test';

import { type FlakyMediaServer, startFlakyMediaServer } from './support/flakyMediaServer';
import { recordPlayedAudio } from './support/playedAudio';
import { E2E_FLAKY_MEDIA_PORT } from './support/ports';
import { test } from './support/appTest';

declare global {
  interface Window {
    /** Every position the sounding element reported, in seconds. */
    timeline: number[];
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const ring = (page: Page) => page.getByTestId('progress-ring').filter({ visible: true });
const row = (page: Page, title: string) =>
  page.getByTestId('playlist-panel').filter({ visible: true }).getByRole('button', { name: title, exact: true });
/** The player's bound on a track without progress, and a margin for the screen to follow. */
const STALL_BOUND_MS = 15_000 + 5_000;
const soundingTime = (page: Page) =>
  page.evaluate(() => window.playedAudio.find((e) => !e.paused)?.currentTime ?? null);

/**
 * Kept outside the tests so that afterEach can close the server even when a test fails half-way.
 * It listens on a fixed port, which has to be free again for the next test.
 */
let media: FlakyMediaServer | null = null;

test.afterEach(async () => {
  await media?.close();
  media = null;
});

test.beforeEach(async ({ page }) => {
  await recordPlayedAudio(page);
  await page.addInitScript(() => {
    window.timeline = [];
    document.addEventListener('DOMContentLoaded', () => {
      // Samples ten times a second. During the outage the element is not paused, so the same time
      // may be recorded again and again; the list holds repeats.
      setInterval(() => {
        const element = window.playedAudio.find((e) => !e.paused && e.currentSrc.endsWith('/long.mp3'));
        if (element) window.timeline.push(element.currentTime);
      }, 100);
    });
  });
});

// Runs the same story for both ways in which the server turns requests away during the outage.
for (const refuse of ['reset', 503] as const) {
  test(`goes on from where it stopped when the connection comes back (turned away by ${refuse})`, async ({ page }) => {
    // The five waits below with timeouts of their own allow 10 + 30 + 10 + 30 + 10 = 90 seconds
    // together.
    test.setTimeout(90_000);
    media = await startFlakyMediaServer(E2E_FLAKY_MEDIA_PORT, { outageMs: 4_000, refuse });
    await page.goto('/');
    await button(page, 'Listen').click();
    await button(page, 'Playlist').click();
    await page.getByRole('button', { name: 'Fixture long' }).click();
    await button(page, 'Play').click();
    await expect.poll(() => soundingTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);

    await expect.poll(() => media!.outages, { timeout: 30_000 }).toBe(1);
    await expect(ring(page)).toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
    // Taken while the ring is busy, so the highest time recorded is where the sound stopped.
    const stoppedAt = Math.max(...(await page.evaluate(() => window.timeline)));
    await expect(ring(page)).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
    // Two seconds beyond the stop shows that new audio arrived and played: after a stop at 12, the
    // element has to pass 14.
    await expect.poll(() => soundingTime(page), { timeout: 10_000 }).toBeGreaterThan(stoppedAt + 2);

    // It went on from where it stopped: no position after the drop lies before it.
    const timeline = await page.evaluate(() => window.timeline);
    // Starts at the first sample of the highest time, so the stall and everything after it are
    // included. After a stop at 12, a restart from the beginning would add samples near 0 and fail
    // the limit of 11.5; the half second allows for a slightly earlier resume.
    const afterDrop = timeline.slice(timeline.indexOf(stoppedAt));
    expect(Math.min(...afterDrop)).toBeGreaterThan(stoppedAt - 0.5);
    // Rules out a drop at the very start, where starting over and going on would look much the
    // same.
    expect(stoppedAt).toBeGreaterThan(5);
    await expect(page.getByTestId('now-playing-title').filter({ visible: true })).toHaveText('Fixture long');
    await expect(page.getByText('Try again')).toBeHidden();
    await expect(page.getByText(/An error has occurred/)).toBeHidden();
    await expect(button(page, 'Pause')).toBeVisible();
  });
}

test('a track whose host stops sending fails with the error snack bar; another track then plays', async ({ page }) => {
  test.setTimeout(60_000);
  media = await startFlakyMediaServer(E2E_FLAKY_MEDIA_PORT, { stallAfterBytes: 10_000 });
  await page.goto('/');
  await button(page, 'Listen').click();
  await button(page, 'Playlist').click();
  await row(page, 'Fixture long').click();
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();

  await expect(page.getByText('An error has occurred while loading audio', { exact: true })).toBeVisible({
    timeout: STALL_BOUND_MS,
  });
  await expect(button(page, 'Play')).toBeVisible();
  await expect(ring(page)).toHaveAttribute('aria-busy', 'false');

  await row(page, 'Fixture 2').click();
  await button(page, 'Play').click();
  await expect
    .poll(() => page.evaluate(() => window.playedAudio.find((e) => !e.paused && e.currentTime > 0.5)?.currentSrc), {
      timeout: 10_000,
    })
    .toContain('track_02.mp3');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(ring(page)).toHaveAttribute('aria-busy', 'false');
});
