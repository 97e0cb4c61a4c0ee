// The player opened and left again and again, as a user going back and forth would: the JS heap
// (after forced garbage collection), DOM nodes and event listeners after the first and last cycle.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { onFreshPage, withTimeout } from './browser';

export type MemoryAfter = { heapBytes: number; domNodes: number; listeners: number };
export type PlayerCycles = { first: MemoryAfter; last: MemoryAfter };

const STEP_TIMEOUT_MS = 30_000;

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function cycle(page: Page): Promise<void> {
  await visibleButton(page, 'Listen').click({ timeout: STEP_TIMEOUT_MS });
  await visibleButton(page, 'Play').waitFor({ timeout: STEP_TIMEOUT_MS });
  await visibleButton(page, 'Back').click({ timeout: STEP_TIMEOUT_MS });
  await visibleButton(page, 'Listen').waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function memoryNow(cdp: CDPSession): Promise<MemoryAfter> {
  // Twice: the first collection can leave objects that only a finalizer it ran let go of.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: heap.usedSize, domNodes: counters.nodes, listeners: counters.jsEventListeners };
}

export function measurePlayerCycles(browser: Browser, appUrl: string, cycles: number): Promise<PlayerCycles> {
  return onFreshPage(browser, 1, [], ({ page, cdp }) =>
    withTimeout(`${cycles} player open/back cycles`, cycles * STEP_TIMEOUT_MS, async () => {
      await page.goto(appUrl);
      await cycle(page);
      const first = await memoryNow(cdp);
      for (let done = 1; done < cycles; done += 1) await cycle(page);
      return { first, last: await memoryNow(cdp) };
    }),
  );
}
