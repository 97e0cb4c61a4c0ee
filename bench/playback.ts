// Playback as a user starts it: on the app, the Listen tile and then Play; on the bare audio page,
// its Play button. Measures the main thread's busy share while playing and tap → `playing`.
import type { Browser, Page } from '@playwright/test';

import { appTakenOver } from '../e2e/support/appTest';
import { recordPlayedAudio } from '../e2e/support/playedAudio';
import { type BenchPage, onFreshPage, withTimeout } from './browser';
import { type InitScript, tapToPlayingProbe } from './probes';

/** Where a player is and how a user gets to its Play button. */
export type PlayerPage = { name: string; open(page: Page): Promise<void> };

const STEP_TIMEOUT_MS = 60_000;
/** Time for what starting playback set off (loading, first frames) to end before measuring. */
const SETTLE_MS = 1500;

const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true });

export const appPlayer = (baseUrl: string): PlayerPage => ({
  name: `app at ${baseUrl}`,
  open: async (page) => {
    await page.goto(baseUrl);
    // The drawn page shows the tile before the app runs, which may be after the page's load.
    await appTakenOver(page);
    await page.getByRole('button', { name: 'Listen', exact: true }).filter({ visible: true }).click();
    await playButton(page).waitFor({ timeout: STEP_TIMEOUT_MS });
  },
});

export const bareAudioPlayer = (baseUrl: string, track: 'short' | 'long'): PlayerPage => ({
  name: `bare audio page (${track} track)`,
  open: async (page) => {
    await page.goto(`${baseUrl}/?track=${track}.mp3`);
    await playButton(page).waitFor({ timeout: STEP_TIMEOUT_MS });
  },
});

/** The furthest position of the audio elements the page asked to play, in seconds. */
const playedSeconds = (page: Page) =>
  page.evaluate(() => Math.max(0, ...window.playedAudio.filter((e) => !e.paused).map((e) => e.currentTime)));

async function startPlaying(page: Page): Promise<void> {
  await playButton(page).click();
  await page.waitForFunction(() => window.playedAudio.some((e) => !e.paused && e.currentTime > 0.1), undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
}

function onPlayer<T>(
  browser: Browser,
  player: PlayerPage,
  cpuSlowdown: number,
  what: string,
  initScripts: InitScript[],
  timeoutMs: number,
  measure: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  return onFreshPage(browser, cpuSlowdown, initScripts, (bench) =>
    withTimeout(`${what} on the ${player.name} (${cpuSlowdown}×)`, timeoutMs, async () => {
      await recordPlayedAudio(bench.page);
      await player.open(bench.page);
      return measure(bench);
    }),
  );
}

/**
 * The share of wall time the page's main thread spent running tasks over `windowMs` of playback
 * (the renderer's own task-time counter), after playback has settled.
 */
export function measureBusyWhilePlaying(
  browser: Browser,
  player: PlayerPage,
  cpuSlowdown: number,
  windowMs: number,
): Promise<number> {
  return onPlayer(
    browser,
    player,
    cpuSlowdown,
    'busy while playing',
    [],
    windowMs + 3 * STEP_TIMEOUT_MS,
    async ({ page, cdp }) => {
      await startPlaying(page);
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      const sample = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
        return { task: value('TaskDuration'), at: value('Timestamp'), played: await playedSeconds(page) };
      };
      const before = await sample();
      await page.waitForTimeout(windowMs);
      const after = await sample();
      const played = after.played - before.played;
      if (!(played > (0.8 * windowMs) / 1000)) {
        throw new Error(`the audio played only ${played.toFixed(1)} s of a ${windowMs / 1000} s window`);
      }
      const busy = (after.task - before.task) / (after.at - before.at);
      if (!Number.isFinite(busy)) throw new Error('Chromium reported no task time');
      return busy;
    },
  );
}

/** Milliseconds from the release of the tap on Play to the first `playing` event. */
export function measureTapToPlaying(browser: Browser, player: PlayerPage, cpuSlowdown: number): Promise<number> {
  return onPlayer(
    browser,
    player,
    cpuSlowdown,
    'tap → playing',
    [tapToPlayingProbe],
    3 * STEP_TIMEOUT_MS,
    async ({ page }) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(() => {
        window.benchTap = undefined;
        window.benchPlaying = undefined;
      });
      await startPlaying(page);
      await page.waitForFunction(() => window.benchPlaying !== undefined, undefined, { timeout: STEP_TIMEOUT_MS });
      return page.evaluate(() => window.benchPlaying! - window.benchTap!);
    },
  );
}
