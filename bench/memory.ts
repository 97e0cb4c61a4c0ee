// The player opened and left again and again, as a user going back and forth would: the JS heap
// (after forced garbage collection), the part of it that the page's scripts made, DOM nodes and
// event listeners after the first and the last cycle.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { onFreshPage, VIEWPORT, withTimeout } from './browser';

export type MemoryAfter = {
  heapBytes: number;
  /** The heap snapshot's code: bytecode, baseline and optimised code, feedback, function data. */
  codeBytes: number;
  scriptObjectBytes: number;
  domNodes: number;
  listeners: number;
};
export type PlayerCycles = { first: MemoryAfter; last: MemoryAfter };

const STEP_TIMEOUT_MS = 30_000;
/**
 * A tap leaves work behind for a moment: the buttons' ripple is taken out of the page half a second
 * after the release, and until then its timer holds the ripple and, through it, the screen that
 * was left. Memory is read once that is over, after the first cycle as after the last.
 */
const AFTER_TAP_MS = 1000;
/** The middle of the dashboard's app bar, where its title is. */
const TITLE_Y = 28;
/**
 * Start-up goes on after the first screen: the crash reporter looks for reports kept offline 5 s
 * after the start, through the browser's database. The first cycle begins once that is over, so
 * that its figures hold what the player added and nothing of the start.
 */
const START_UP_MS = 7000;
/** What the scripts made; code, object shapes and the browser's own objects are left out. */
const SCRIPT_OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function cycle(page: Page): Promise<void> {
  await visibleButton(page, 'Listen').click({ timeout: STEP_TIMEOUT_MS });
  await visibleButton(page, 'Play').waitFor({ timeout: STEP_TIMEOUT_MS });
  // The first track's cover (the file the build wrote, or the picture read from its tag), and the
  // tag's picture handed to the media session, which the screens under the player then draw too:
  // every cycle ends with the same on screen.
  await page.getByTestId(/^artwork-(cover-)?picture$/).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => (navigator.mediaSession.metadata?.artwork.length ?? 0) > 0, null, {
    timeout: STEP_TIMEOUT_MS,
  });
  await visibleButton(page, 'Back').click({ timeout: STEP_TIMEOUT_MS });
  await visibleButton(page, 'Listen').waitFor({ timeout: STEP_TIMEOUT_MS });
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** The bytes of the heap snapshot's nodes of the script-made types, and of its code. */
async function snapshotBytes(cdp: CDPSession): Promise<{ scriptObjectBytes: number; codeBytes: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const bytes = { scriptObjectBytes: 0, codeBytes: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt]];
    if (SCRIPT_OBJECT_TYPES.has(type)) bytes.scriptObjectBytes += nodes[node + sizeAt];
    else if (type === 'code') bytes.codeBytes += nodes[node + sizeAt];
  }
  return bytes;
}

async function memoryNow(page: Page, cdp: CDPSession): Promise<MemoryAfter> {
  // A control under the pointer keeps listeners for the pointer's moves and leaving; the app bar's
  // title is under no control.
  await page.mouse.move(VIEWPORT.width / 2, TITLE_Y);
  await page.waitForTimeout(AFTER_TAP_MS);
  // Twice: the first collection can leave objects that only a finalizer it ran let go of.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: heap.usedSize,
    ...(await snapshotBytes(cdp)),
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

export function measurePlayerCycles(browser: Browser, appUrl: string, cycles: number): Promise<PlayerCycles> {
  return onFreshPage(browser, 1, [], ({ page, cdp }) =>
    withTimeout(`${cycles} player open/back cycles`, START_UP_MS + cycles * STEP_TIMEOUT_MS, async () => {
      await page.goto(appUrl);
      await visibleButton(page, 'Listen').waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.waitForTimeout(START_UP_MS);
      await cycle(page);
      const first = await memoryNow(page, cdp);
      for (let done = 1; done < cycles; done += 1) await cycle(page);
      return { first, last: await memoryNow(page, cdp) };
    }),
  );
}
