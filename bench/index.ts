// `npm run bench` (inside a network namespace with only loopback; `npm run bench:prepare` first):
// builds the app's web export, serves it beside Expo's default template and a bare audio page, and
// prints each figure as min / median over the repetitions with its ratio to the anchor measured
// in the same run. `--quick` measures once; `--skip-build` reuses the last run's app export;
// `--only=NAME[,NAME]` runs only the named sections (first, playback, tap, memory, ticks, cover,
// lighthouse).
import os from 'node:os';

import type { Browser } from '@playwright/test';

import { launchBrowser } from './browser';
import { assertAppBuilt, assertTemplateReady, buildApp, prepareBareAudioPage, prepareLongTrackApp } from './builds';
import { type BenchRun, type SectionName, SECTIONS } from './sections';
import { BENCH_SERVICES_PORT, startServers } from './servers';
import { type Row, renderTable } from './table';

const QUICK = process.argv.includes('--quick');
/** Measures the app export of the previous run again, e.g. after a run that failed half-way. */
const SKIP_BUILD = process.argv.includes('--skip-build');
const REPETITIONS = QUICK ? 1 : 5;
const FIRST_LOAD_REPETITIONS = QUICK ? 1 : 15;
const BUSY_WINDOW_MS = QUICK ? 4000 : 8000;
const LIGHTHOUSE_REPETITIONS = QUICK ? 1 : 3;

const progress = (message: string) => console.error(`[bench] ${message}`);

const isSection = (name: string): name is SectionName => Object.hasOwn(SECTIONS, name);

function chosenSections(): SectionName[] {
  const all = Object.keys(SECTIONS) as SectionName[];
  const option = process.argv.find((arg) => arg.startsWith('--only='));
  if (!option) return all;
  const names = option.slice('--only='.length).split(',');
  const unknown = names.filter((name) => !isSection(name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes section names among ${all.join(', ')}; not: ${unknown.join(', ')}`);
  }
  return all.filter((name) => names.includes(name));
}

async function main(): Promise<void> {
  const sections = chosenSections().map((name) => SECTIONS[name]);
  if (sections.some((section) => section.needsTemplate)) assertTemplateReady();
  const needsApp = sections.some((section) => section.needsApp);
  if (needsApp && SKIP_BUILD) {
    assertAppBuilt();
  } else if (needsApp) {
    progress('building the app for the web (demo configuration, dev build settings)');
    await buildApp(BENCH_SERVICES_PORT);
  }
  if (needsApp) {
    prepareLongTrackApp();
    prepareBareAudioPage();
  }
  const servers = await startServers();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const notes: string[] = [];
    const run: BenchRun = {
      browser,
      servers,
      repetitions: REPETITIONS,
      firstLoadRepetitions: FIRST_LOAD_REPETITIONS,
      busyWindowMs: BUSY_WINDOW_MS,
      lighthouseRepetitions: LIGHTHOUSE_REPETITIONS,
      progress,
      note: (line) => notes.push(line),
    };
    const rows: Row[] = [];
    for (const section of sections) rows.push(...(await section.rows(run)));
    console.log(
      [
        `Benchmark of ${new Date().toISOString()} on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown CPU'}),`,
        `Chromium ${browser.version()} headless, ${REPETITIONS === 1 ? 'one run' : `min / median of ${REPETITIONS} (first loads: of ${FIRST_LOAD_REPETITIONS})`}, ratio of medians.`,
        ...(rows.length > 0 ? ['', renderTable(rows)] : []),
        ...(notes.length > 0 ? ['', ...notes] : []),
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
