// The benchmark's sections: each measures its figures against their anchors and returns them as
// table rows, with the largest ratio to the anchor that still meets the performance goal.
import type { Browser } from '@playwright/test';

import { appPages, LONG_TRACK_SECONDS } from './builds';
import { measureCoverTimes } from './cover';
import { type FirstLoad, measureFirstLoad } from './firstScreen';
import { runLighthouse } from './lighthouse';
import {
  FIRST_SCREEN_GOALS,
  type LighthouseRun,
  OTHER_SCREEN_GOALS,
  type PageRuns,
  renderLighthouseTable,
  shortAuditLines,
} from './lighthouseResults';
import { measurePlayerCycles, type PlayerCycles } from './memory';
import { appPlayer, bareAudioPlayer, measureBusyWhilePlaying, measureTapToPlaying, type PlayerPage } from './playback';
import { measureTickWork, type TickWork } from './renders';
import { BENCH_SERVICES_PORT, type BenchServers } from './servers';
import type { Samples } from './stats';
import type { Row } from './table';

export type BenchRun = {
  browser: Browser;
  servers: BenchServers;
  /**
   * The default count in `repeat`; the first loads pass their own instead, and the cover and
   * Lighthouse sections don't go through `repeat` at all.
   */
  repetitions: number;
  /** First loads are short and spread more from one to the next (see the README): they are repeated more. */
  firstLoadRepetitions: number;
  /**
   * Wall time of playback sampled per measurement. The measurement throws unless the audio moved
   * on by more than 80 % of it: for 10,000 ms, more than 8 s.
   */
  busyWindowMs: number;
  /** Lighthouse runs per page. */
  lighthouseRepetitions: number;
  progress(message: string): void;
  /** Adds a line to print below the table. */
  note(line: string): void;
};

/**
 * CPU slowdown factors, 1 being the machine's own speed. 1 has to stay in the list:
 * `firstScreenRows` adds its two download size rows only at that factor.
 */
const SLOWDOWNS = [1, 4];
/**
 * Both the window given to `measureTickWork` and the divisor for changes per second, so the two
 * can't drift apart.
 */
const TICK_WINDOW_MS = 3000;
/**
 * Counts the first cycle too: the anchor is read after cycle 1, and 49 more run before the last
 * reading.
 */
const PLAYER_CYCLES = 50;

/**
 * Runs the measurements strictly one after another, so that they don't compete for the machine.
 * One that fails rejects the whole call, and the samples gathered until then are dropped.
 */
async function repeat<T>(
  run: BenchRun,
  what: string,
  measure: () => Promise<T>,
  times = run.repetitions,
): Promise<T[]> {
  const samples: T[] = [];
  for (let done = 1; done <= times; done += 1) {
    run.progress(`${what} (${done}/${times})`);
    samples.push(await measure());
  }
  return samples;
}

/**
 * Keeps the samples' order, so the same index in a row's `app` and `anchor` is the same
 * repetition.
 */
const pick = <T>(samples: T[], field: (sample: T) => number): Samples => samples.map(field);

async function firstScreenRows(run: BenchRun): Promise<Row[]> {
  const { browser, servers } = run;
  const rows: Row[] = [];
  for (const slowdown of SLOWDOWNS) {
    // Each repetition loads the app and then the template, rather than all of one before the
    // other, so that a machine slowing down over time weighs on both sides.
    const loads = await repeat(
      run,
      `first load at ${slowdown}×`,
      async () => ({
        app: await measureFirstLoad(browser, servers.app, 'app', slowdown),
        template: await measureFirstLoad(browser, servers.template, 'template', slowdown),
      }),
      run.firstLoadRepetitions,
    );
    // Spread into a row, this fills `app` and `anchor` with the same field of both pages' loads,
    // so the two sides can't end up holding different figures.
    const both = (field: (load: FirstLoad) => number) => ({
      app: pick(loads, (load) => field(load.app)),
      anchor: pick(loads, (load) => field(load.template)),
    });
    // The sizes are reported once, from the loads without slowdown, while the timings below get a
    // row per factor. A target of 0.6 means that against a template of 200 KiB the app may fetch
    // 120 KiB.
    if (slowdown === 1) {
      rows.push({
        figure: 'JS fetched before the first screen, gzip',
        unit: 'KiB',
        ...both((l) => l.jsGzipBytes),
        target: 0.6,
      });
      rows.push({
        figure: 'all files fetched before the first screen, gzip where it helps',
        unit: 'KiB',
        ...both((l) => l.allGzipBytes),
        target: 1,
      });
    }
    rows.push({
      figure: `first contentful paint, ${slowdown}×`,
      unit: 'ms',
      ...both((l) => l.firstContentfulPaintMs),
      target: 1,
    });
    rows.push({ figure: `first screen visible, ${slowdown}×`, unit: 'ms', ...both((l) => l.firstScreenMs), target: 1 });
  }
  return rows;
}

/**
 * Shared by `busyRows` and `tapRows`, so both measure the same pair of pages. The label is only
 * text for progress and rows; the track itself comes from the servers.
 */
const shortTrack = (servers: BenchServers) => ({
  label: '16 s demo track',
  app: appPlayer(servers.app),
  bare: bareAudioPlayer(servers.bareAudio, 'short'),
});

async function busyRows(run: BenchRun): Promise<Row[]> {
  const { browser, servers } = run;
  const rows: Row[] = [];
  // The app needs a server of its own for the long track, whereas the bare page picks its track by
  // the address's query.
  const tracks: { label: string; app: PlayerPage; bare: PlayerPage }[] = [
    shortTrack(servers),
    {
      label: `${LONG_TRACK_SECONDS / 60}-minute track`,
      app: appPlayer(servers.appLongTrack),
      bare: bareAudioPlayer(servers.bareAudio, 'long'),
    },
  ];
  for (const track of tracks) {
    for (const slowdown of SLOWDOWNS) {
      const busy = await repeat(run, `busy while playing the ${track.label} at ${slowdown}×`, async () => ({
        app: await measureBusyWhilePlaying(browser, track.app, slowdown, run.busyWindowMs),
        bare: await measureBusyWhilePlaying(browser, track.bare, slowdown, run.busyWindowMs),
      }));
      // The samples are fractions of wall time, 0.05 for 5 %, and go into the row as they are.
      // With the bare page at 0.04, the target of 1.3 lets the app reach 0.052.
      rows.push({
        figure: `main thread busy while playing the ${track.label}, ${slowdown}×`,
        unit: '%',
        app: pick(busy, (b) => b.app),
        anchor: pick(busy, (b) => b.bare),
        target: 1.3,
      });
    }
  }
  return rows;
}

async function tapRows(run: BenchRun): Promise<Row[]> {
  const track = shortTrack(run.servers);
  // Measured under the 4× slowdown alone, which the figure's label names too; change them
  // together.
  const tap = await repeat(run, 'tap → playing at 4×', async () => ({
    app: await measureTapToPlaying(run.browser, track.app, 4),
    bare: await measureTapToPlaying(run.browser, track.bare, 4),
  }));
  return [
    {
      figure: 'play tap → audio `playing`, 4×',
      unit: 'ms',
      app: pick(tap, (t) => t.app),
      anchor: pick(tap, (t) => t.bare),
      target: 2,
    },
  ];
}

async function memoryRows(run: BenchRun): Promise<Row[]> {
  // One sample is a whole session on a fresh page and yields both readings, so each anchor comes
  // from the very page it is compared with.
  const cycles: PlayerCycles[] = await repeat(run, `${PLAYER_CYCLES} player open/back cycles`, () =>
    measurePlayerCycles(run.browser, run.servers.app, PLAYER_CYCLES),
  );
  // Here the anchor is the app itself after its first cycle, so the ratio shows growth. An
  // undefined `target` leaves the row without a goal.
  const afterBoth = (
    label: string,
    unit: Row['unit'],
    target: number | undefined,
    field: (after: PlayerCycles['first']) => number,
  ): Row => ({
    figure: `${label} after ${PLAYER_CYCLES} player open/back cycles (anchor: after 1)`,
    unit,
    app: pick(cycles, (c) => field(c.last)),
    anchor: pick(cycles, (c) => field(c.first)),
    target,
  });
  // V8 compiles more code as functions are run again, which enlarges the heap without anything
  // being leaked; hence the rows with code apart. A target of 1.1 lets 20 MB grow to 22 MB, while
  // 1 for nodes and listeners allows no growth.
  return [
    afterBoth('JS heap, after forced GC,', 'MB', 1.1, (m) => m.heapBytes),
    afterBoth("V8's code in that heap (heap snapshot),", 'MB', undefined, (m) => m.codeBytes),
    afterBoth("JS heap without V8's code,", 'MB', undefined, (m) => m.heapBytes - m.codeBytes),
    afterBoth('objects the scripts made (heap snapshot, without code),', 'MB', undefined, (m) => m.scriptObjectBytes),
    afterBoth('DOM nodes', 'count', 1, (m) => m.domNodes),
    afterBoth('JS event listeners', 'count', 1, (m) => m.listeners),
  ];
}

async function tickRows(run: BenchRun): Promise<Row[]> {
  const work: TickWork[] = await repeat(run, 'React work per position tick', () =>
    measureTickWork(run.browser, run.servers.app, TICK_WINDOW_MS),
  );
  // With the constant 1 as anchor, the ratio equals the commits per tick. The other two rows have
  // nothing to compare with and carry a dash. 12 changes in the 3000 ms window make 4 per second.
  return [
    {
      figure: 'React commits per position tick, 1× (anchor: one commit)',
      unit: 'count',
      app: pick(work, (w) => w.commitsPerTick),
      anchor: [1],
      target: 1,
    },
    {
      figure: 'component renders per position tick, 1×',
      unit: 'count',
      app: pick(work, (w) => w.rendersPerTick),
      anchor: '—',
    },
    {
      figure: 'seek bar position changes per second, 1×',
      unit: 'count',
      app: pick(work, (w) => w.ticks / (TICK_WINDOW_MS / 1000)),
      anchor: '—',
    },
  ];
}

/**
 * `measureCoverTimes` returns its result directly, so nothing here is awaited; the promise is only
 * there to fit the sections' common signature. The medians are already taken, which is why each
 * side of the row holds a single value.
 */
function coverRows(run: BenchRun): Promise<Row[]> {
  run.progress('cover picture read time (bench/coverTime.ts)');
  const cover = measureCoverTimes();
  run.note('cover picture read (bench/coverTime.ts):');
  for (const line of cover.report) run.note(`    ${line}`);
  return Promise.resolve([
    {
      figure: 'cover picture read, 20 MB file (anchor: the same tag before 1 MB)',
      unit: 'ms',
      app: [cover.medianMs.large],
      anchor: [cover.medianMs.small],
    },
  ]);
}

/**
 * Addresses such as `data:` and `blob:` have a scheme that doesn't start with `http` and count as
 * loopback. `URL` keeps the brackets around an IPv6 host, so the list must have them too. An
 * address it can't parse throws.
 */
const isLoopback = (address: string) => {
  const { protocol, hostname } = new URL(address);
  return !protocol.startsWith('http') || ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
};

/**
 * Lighthouse on each of the app's pages and on the template's first screen, the pages in turn in
 * every round so that the machine's load falls on all of them alike. Prints its own table below the
 * main one, with the audits that fell short.
 */
async function lighthouseRows(run: BenchRun): Promise<Row[]> {
  // Only the page at `/` gets a list for the template; on the others `undefined` leaves out the
  // template's runs and its table rows.
  const pages = appPages(BENCH_SERVICES_PORT).map((page) => ({
    ...page,
    app: [] as LighthouseRun[],
    template: page.path === '/' ? ([] as LighthouseRun[]) : undefined,
  }));
  const started = Date.now();
  // At least one round is needed: `shortAuditLines` takes each page's median run, which throws
  // when there are none.
  for (let round = 1; round <= run.lighthouseRepetitions; round += 1) {
    for (const page of pages) {
      run.progress(`Lighthouse, ${page.name} (${round}/${run.lighthouseRepetitions})`);
      page.app.push(await runLighthouse(`${run.servers.app}${page.path}`));
      // Where `template` is undefined, `?.` skips the argument as well, so Lighthouse isn't run on
      // the template for that page.
      page.template?.push(await runLighthouse(`${run.servers.template}${page.path}`));
    }
  }
  const measured: PageRuns[] = pages.map(({ name, path, app, template }) => ({
    page: `${name} (${path})`,
    app,
    template,
    goals: path === '/' ? FIRST_SCREEN_GOALS : OTHER_SCREEN_GOALS,
  }));
  // Takes in the template's requests along with the app's, so an address listed as outside may
  // come from either.
  const requested = pages.flatMap((page) => [...page.app, ...(page.template ?? [])]).flatMap((r) => r.requested);
  const outside = [...new Set(requested)].filter((address) => !isLoopback(address));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const spread = run.lighthouseRepetitions === 1 ? 'one run' : `median (min–max) of ${run.lighthouseRepetitions} runs`;
  run.note(`Lighthouse, mobile preset (simulated slow 4G, 4× CPU), ${spread} per page, ${minutes} min:`);
  // The blank lines around the table keep Markdown from joining it to the text beside it.
  run.note('');
  run.note(renderLighthouseTable(measured));
  run.note('');
  run.note(`Audits under 0.9 in the median run (by performance score) of each of the app's pages:`);
  for (const line of shortAuditLines(measured)) run.note(`    ${line}`);
  run.note('');
  run.note(
    outside.length === 0
      ? 'The pages asked for nothing beyond loopback.'
      : `Asked for beyond loopback, which the browser's resolver refused: ${outside.join(', ')}`,
  );
  // No rows for the main table: everything this section found has gone out through `note`.
  return [];
}

/** The sections in the order they run, by the names `--only` takes. */
export const SECTIONS = {
  first: { needsApp: true, needsTemplate: true, rows: firstScreenRows },
  playback: { needsApp: true, needsTemplate: false, rows: busyRows },
  tap: { needsApp: true, needsTemplate: false, rows: tapRows },
  memory: { needsApp: true, needsTemplate: false, rows: memoryRows },
  ticks: { needsApp: true, needsTemplate: false, rows: tickRows },
  cover: { needsApp: false, needsTemplate: false, rows: coverRows },
  lighthouse: { needsApp: true, needsTemplate: true, rows: lighthouseRows },
} satisfies Record<string, { needsApp: boolean; needsTemplate: boolean; rows(run: BenchRun): Promise<Row[]> }>;

/**
 * A union of the section names, because `satisfies` checks `SECTIONS` without widening its keys;
 * annotated as a `Record<string, …>`, this would be plain `string`.
 */
export type SectionName = keyof typeof SECTIONS;
