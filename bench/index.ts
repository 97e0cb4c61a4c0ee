// `npm run bench` (inside a network namespace with only loopback; `npm run bench:prepare` first):
// builds the app's web export, serves it beside Expo's default template and a bare audio page, and
// prints each figure as min / median over the repetitions with its ratio to the anchor measured
// in the same run. `--quick` measures once; `--skip-build` reuses the last run's app export.
import os from 'node:os';

import type { Browser } from '@playwright/test';

import { launchBrowser } from './browser';
import { measureCoverTimes } from './cover';
import {
  assertAppBuilt,
  assertTemplateReady,
  buildApp,
  LONG_TRACK_SECONDS,
  prepareBareAudioPage,
  prepareLongTrackApp,
} from './builds';
import { type FirstLoad, measureFirstLoad } from './firstScreen';
import { measurePlayerCycles, type PlayerCycles } from './memory';
import { appPlayer, bareAudioPlayer, measureBusyWhilePlaying, measureTapToPlaying, type PlayerPage } from './playback';
import { measureTickWork, type TickWork } from './renders';
import { BENCH_SERVICES_PORT, type BenchServers, startServers } from './servers';
import type { Samples } from './stats';
import { type Row, renderTable } from './table';

const QUICK = process.argv.includes('--quick');
/** Measures the app export of the previous run again, e.g. after a run that failed half-way. */
const SKIP_BUILD = process.argv.includes('--skip-build');
const REPETITIONS = QUICK ? 1 : 5;
const SLOWDOWNS = [1, 4];
const BUSY_WINDOW_MS = QUICK ? 4000 : 8000;
const TICK_WINDOW_MS = 3000;
const PLAYER_CYCLES = 50;

const progress = (message: string) => console.error(`[bench] ${message}`);

async function repeat<T>(what: string, measure: () => Promise<T>): Promise<T[]> {
  const samples: T[] = [];
  for (let run = 1; run <= REPETITIONS; run += 1) {
    progress(`${what} (${run}/${REPETITIONS})`);
    samples.push(await measure());
  }
  return samples;
}

const pick = <T>(samples: T[], field: (sample: T) => number): Samples => samples.map(field);

async function firstScreenRows(browser: Browser, servers: BenchServers): Promise<Row[]> {
  const rows: Row[] = [];
  for (const slowdown of SLOWDOWNS) {
    const loads = await repeat(`first load at ${slowdown}×`, async () => ({
      app: await measureFirstLoad(browser, servers.app, 'app', slowdown),
      template: await measureFirstLoad(browser, servers.template, 'template', slowdown),
    }));
    const both = (field: (load: FirstLoad) => number) => ({
      app: pick(loads, (load) => field(load.app)),
      anchor: pick(loads, (load) => field(load.template)),
    });
    if (slowdown === 1) {
      rows.push({ figure: 'JS fetched before the first screen, gzip', unit: 'KiB', ...both((l) => l.jsGzipBytes) });
    }
    rows.push({ figure: `first contentful paint, ${slowdown}×`, unit: 'ms', ...both((l) => l.firstContentfulPaintMs) });
    rows.push({ figure: `first screen visible, ${slowdown}×`, unit: 'ms', ...both((l) => l.firstScreenMs) });
  }
  return rows;
}

async function playbackRows(browser: Browser, servers: BenchServers): Promise<Row[]> {
  const rows: Row[] = [];
  const tracks: { label: string; app: PlayerPage; bare: PlayerPage }[] = [
    { label: '16 s demo track', app: appPlayer(servers.app), bare: bareAudioPlayer(servers.bareAudio, 'short') },
    {
      label: `${LONG_TRACK_SECONDS / 60}-minute track`,
      app: appPlayer(servers.appLongTrack),
      bare: bareAudioPlayer(servers.bareAudio, 'long'),
    },
  ];
  for (const track of tracks) {
    for (const slowdown of SLOWDOWNS) {
      const busy = await repeat(`busy while playing the ${track.label} at ${slowdown}×`, async () => ({
        app: await measureBusyWhilePlaying(browser, track.app, slowdown, BUSY_WINDOW_MS),
        bare: await measureBusyWhilePlaying(browser, track.bare, slowdown, BUSY_WINDOW_MS),
      }));
      rows.push({
        figure: `main thread busy while playing the ${track.label}, ${slowdown}×`,
        unit: '%',
        app: pick(busy, (b) => b.app),
        anchor: pick(busy, (b) => b.bare),
      });
    }
  }
  const tap = await repeat('tap → playing at 4×', async () => ({
    app: await measureTapToPlaying(browser, tracks[0].app, 4),
    bare: await measureTapToPlaying(browser, tracks[0].bare, 4),
  }));
  rows.push({
    figure: 'play tap → audio `playing`, 4×',
    unit: 'ms',
    app: pick(tap, (t) => t.app),
    anchor: pick(tap, (t) => t.bare),
  });
  return rows;
}

async function memoryRows(browser: Browser, servers: BenchServers): Promise<Row[]> {
  const cycles: PlayerCycles[] = await repeat(`${PLAYER_CYCLES} player open/back cycles`, () =>
    measurePlayerCycles(browser, servers.app, PLAYER_CYCLES),
  );
  const afterBoth = (label: string, unit: Row['unit'], field: (after: PlayerCycles['first']) => number): Row => ({
    figure: `${label} after ${PLAYER_CYCLES} player open/back cycles (anchor: after 1)`,
    unit,
    app: pick(cycles, (c) => field(c.last)),
    anchor: pick(cycles, (c) => field(c.first)),
  });
  return [
    afterBoth('JS heap, after forced GC,', 'MB', (m) => m.heapBytes),
    afterBoth('DOM nodes', 'count', (m) => m.domNodes),
    afterBoth('JS event listeners', 'count', (m) => m.listeners),
  ];
}

async function tickRows(browser: Browser, servers: BenchServers): Promise<Row[]> {
  const work: TickWork[] = await repeat('React work per position tick', () =>
    measureTickWork(browser, servers.app, TICK_WINDOW_MS),
  );
  return [
    {
      figure: 'React commits per position tick, 1× (anchor: one commit)',
      unit: 'count',
      app: pick(work, (w) => w.commitsPerTick),
      anchor: [1],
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

async function main(): Promise<void> {
  assertTemplateReady();
  if (SKIP_BUILD) {
    assertAppBuilt();
  } else {
    progress('building the app for the web (demo configuration, dev build settings)');
    await buildApp(BENCH_SERVICES_PORT);
  }
  prepareLongTrackApp();
  prepareBareAudioPage();
  const servers = await startServers();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const rows = [
      ...(await firstScreenRows(browser, servers)),
      ...(await playbackRows(browser, servers)),
      ...(await memoryRows(browser, servers)),
      ...(await tickRows(browser, servers)),
    ];
    progress('cover picture read time (bench/coverTime.ts)');
    const cover = measureCoverTimes();
    console.log(
      [
        `Benchmark of ${new Date().toISOString()} on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown CPU'}),`,
        `Chromium ${browser.version()} headless, ${REPETITIONS === 1 ? 'one run' : `min / median of ${REPETITIONS}`}, ratio of medians.`,
        '',
        renderTable(rows),
        '',
        `cover picture read, 20 MB vs 1 MB file: ratio of medians ${cover.ratio.toFixed(2)} (bench/coverTime.ts):`,
        ...cover.report.map((line) => `    ${line}`),
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
