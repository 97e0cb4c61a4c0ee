// React's work per position tick while the app plays: commits and component renders counted by a
// stand-in developer-tools hook, per change of the seek bar's position.
import type { Browser } from '@playwright/test';

import { recordPlayedAudio } from '../e2e/support/playedAudio';
import { onFreshPage, withTimeout } from './browser';
import { appPlayer } from './playback';
import { reactCommitProbe } from './probes';

export type TickWork = { ticks: number; commitsPerTick: number; rendersPerTick: number };

const TIMEOUT_MS = 120_000;
const SETTLE_MS = 1500;

/**
 * Opens the app on a fresh page with the commit probe in place, starts playback, and divides the
 * probe's counts over `windowMs` by the seek bar changes seen in that time. The window is added to
 * the time limit: 3000 ms makes it 123 s.
 */
export function measureTickWork(browser: Browser, appUrl: string, windowMs: number): Promise<TickWork> {
  return onFreshPage(browser, 1, [reactCommitProbe], ({ page }) =>
    withTimeout('React work per position tick', TIMEOUT_MS + windowMs, async () => {
      await recordPlayedAudio(page);
      await appPlayer(appUrl).open(page);
      // Without this check, a React that never registered would leave the commit and render counts
      // at 0, which would read as a perfect result.
      if ((await page.evaluate(() => window.benchRenderers)) === 0) {
        throw new Error('React did not report to the developer-tools hook');
      }
      await page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true }).click();
      await page.waitForFunction(() => window.playedAudio.some((e) => !e.paused && e.currentTime > 0.1));
      await page.waitForTimeout(SETTLE_MS);
      // Drops the work of loading, tapping Play and settling, so that the counts cover the window
      // alone.
      await page.evaluate(() => {
        window.benchCommits = 0;
        window.benchRenders = 0;
        window.benchTicks = 0;
      });
      await page.waitForTimeout(windowMs);
      // One call reads all three counters, so they belong to the same moment.
      const seen = await page.evaluate(() => ({
        ticks: window.benchTicks,
        commits: window.benchCommits,
        renders: window.benchRenders,
      }));
      // Also keeps the divisions below from dividing by zero.
      if (seen.ticks === 0) throw new Error('the seek bar did not move while playing');
      // For example, 12 ticks with 12 commits and 30 renders give 1 commit and 2.5 renders per
      // tick.
      return {
        ticks: seen.ticks,
        commitsPerTick: seen.commits / seen.ticks,
        rendersPerTick: seen.renders / seen.ticks,
      };
    }),
  );
}
