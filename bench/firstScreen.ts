// The first load of a page in a fresh context: the JavaScript it fetched before its first screen
// was shown and running (gzip bytes), its first contentful paint and the moment its first screen
// was shown.
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { onFreshPage, withTimeout } from './browser';
import { firstCommitProbe, type FirstScreen, firstScreenProbe } from './probes';

export type FirstLoad = { jsGzipBytes: number; firstContentfulPaintMs: number; firstScreenMs: number };

const LOAD_TIMEOUT_MS = 60_000;
const gzipSizes = new Map<string, number>();

/** Gzip size of a script as a server compressing with the default level would send it. */
async function gzipBytes(url: string): Promise<number> {
  const known = gzipSizes.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const size = gzipSync(Buffer.from(await response.arrayBuffer())).length;
  gzipSizes.set(url, size);
  return size;
}

export function measureFirstLoad(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  cpuSlowdown: number,
): Promise<FirstLoad> {
  return onFreshPage(browser, cpuSlowdown, [firstScreenProbe(screen), firstCommitProbe], ({ page }) =>
    withTimeout(`first load of ${url} (${screen}, ${cpuSlowdown}×)`, LOAD_TIMEOUT_MS, async () => {
      await page.goto(url);
      await page.waitForFunction(
        () => window.benchFirstScreen !== undefined && window.benchFirstCommit !== undefined,
        undefined,
        { timeout: LOAD_TIMEOUT_MS },
      );
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        timeout: LOAD_TIMEOUT_MS,
      });
      const seen = await page.evaluate(() => {
        const shownAt = window.benchFirstScreen!;
        // A page drawn at build time shows its first screen before its scripts have arrived; it is
        // of use once they have run.
        const runningAt = Math.max(shownAt, window.benchFirstCommit!);
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
          .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
          .filter((entry) => entry.responseEnd <= runningAt)
          .map((entry) => entry.name);
        return {
          scripts: Array.from(new Set(scripts)),
          firstScreenMs: shownAt,
          firstContentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        };
      });
      const sizes = await Promise.all(seen.scripts.map(gzipBytes));
      return {
        jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
        firstContentfulPaintMs: seen.firstContentfulPaintMs,
        firstScreenMs: seen.firstScreenMs,
      };
    }),
  );
}
