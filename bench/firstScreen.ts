// The first load of a page in a fresh context: the JavaScript and all the files it fetched before
// its first screen was shown and running (as a server compressing with gzip where it helps would
// send them), its first contentful paint and the moment its first screen was shown.
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { onFreshPage, withTimeout } from './browser';
import { firstCommitProbe, type FirstScreen, firstScreenProbe } from './probes';

export type FirstLoad = {
  jsGzipBytes: number;
  allGzipBytes: number;
  firstContentfulPaintMs: number;
  firstScreenMs: number;
};

const LOAD_TIMEOUT_MS = 60_000;
const gzipSizes = new Map<string, number>();

/**
 * Size of a file as a server compressing with gzip's default level would send it: compressed, or
 * as it is when that is smaller (pictures and fonts that are compressed already).
 */
async function gzipBytes(url: string): Promise<number> {
  const known = gzipSizes.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const body = Buffer.from(await response.arrayBuffer());
  const size = Math.min(body.length, gzipSync(body).length);
  gzipSizes.set(url, size);
  return size;
}

const total = (sizes: number[]) => sizes.reduce((sum, size) => sum + size, 0);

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
        const before = performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
          .filter((entry) => entry.responseEnd <= runningAt && !entry.name.startsWith('data:'));
        const scripts = before
          .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => entry.name);
        return {
          scripts: Array.from(new Set(scripts)),
          files: Array.from(new Set([location.href, ...before.map((entry) => entry.name)])),
          firstScreenMs: shownAt,
          firstContentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        };
      });
      return {
        jsGzipBytes: total(await Promise.all(seen.scripts.map(gzipBytes))),
        allGzipBytes: total(await Promise.all(seen.files.map(gzipBytes))),
        firstContentfulPaintMs: seen.firstContentfulPaintMs,
        firstScreenMs: seen.firstScreenMs,
      };
    }),
  );
}
