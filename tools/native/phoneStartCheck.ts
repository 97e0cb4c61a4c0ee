// The phone start check of `npm run test:native`: the Android bundle as plain JS, started against
// the modules the generated project links, must bring up the configured first screen; started
// without a module the app needs at start, it must fail (or the run could not see one missing);
// started without one it can do without, it must come up all the same and report the lack once.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { RawAppConfig } from '../../src/app/config/schema';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { deviceAnswers } from './deviceAnswers';
import type { LinkedModule } from './linkedModules';
import { run } from './nativeBuild';
import { type StartSetup, startOnPhone, startProblems } from './phoneStart';

/** The module the app reads its configuration from: without it the start must fail. */
export const NEEDED_AT_START = 'ExponentConstants';
/** A module the app does without: without it the start must still pass, and say so in one crash report. */
export const OPTIONAL_AT_START = 'RingtoneAssignment';

/** The Android bundle of `project` as readable JS (no bytecode, not minified), into `outputDir`. */
export function exportPlainAndroid(project: string, outputDir: string): string {
  fs.rmSync(outputDir, { recursive: true, force: true });
  run(['expo', 'export', '--platform', 'android', '--no-bytecode', '--no-minify', '--output-dir', outputDir], project);
  const folder = path.join(outputDir, '_expo/static/js/android');
  const [bundle] = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  return path.join(folder, bundle);
}

/** The app config the Android build embeds, made by the script its Gradle step runs. */
export function embeddedAppConfig(project: string, outputDir: string): string {
  const script = path.join(REPO_ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js');
  execFileSync(process.execPath, [script, project, outputDir], { stdio: ['ignore', 'ignore', 'pipe'] });
  return fs.readFileSync(path.join(outputDir, 'app.config'), 'utf8');
}

/** The component the generated Android activity starts. */
export function mainComponentName(androidDir: string): string {
  const sources = path.join(androidDir, 'app/src/main/java');
  const activity = fs
    .readdirSync(sources, { recursive: true, encoding: 'utf8' })
    .find((file) => path.basename(file) === 'MainActivity.kt');
  const name =
    activity &&
    /getMainComponentName\(\)[^=]*=\s*"([^"]+)"/.exec(fs.readFileSync(path.join(sources, activity), 'utf8'));
  if (!name) throw new Error(`No MainActivity.kt under ${sources} names its main component`);
  return name[1];
}

/** The texts the first screen shows: the start dashboard's title and its tiles' labels. */
export function firstScreenTexts(config: RawAppConfig): string[] {
  const byRoute = new Map(config.activities.map((entry) => [entry.activity.route, entry]));
  const start = byRoute.get(config.initialRoute)?.activity;
  if (!start) return [];
  const labels =
    start.kind === 'dashboard'
      ? start.children.map((child) => byRoute.get(child.route)?.tileStyles[start.route]?.label ?? '')
      : [];
  return [start.title, ...labels].filter((text) => text.trim() !== '');
}

export type PhoneStartCheck = Readonly<{ problems: string[]; seconds: number }>;

/**
 * Exports the plain bundle of `project` into `work`, starts it with the modules `linked`, without
 * the one the start needs and without an optional one, and names what went wrong, with the time
 * the runs took.
 */
export async function checkPhoneStart(
  project: string,
  work: string,
  linked: readonly LinkedModule[],
): Promise<PhoneStartCheck> {
  const bundle = exportPlainAndroid(project, path.join(work, 'android-plain'));
  const manifest = embeddedAppConfig(project, work);
  const { appConfigJson } = (JSON.parse(manifest) as { extra: { appConfigJson: string } }).extra;
  const expected = firstScreenTexts(JSON.parse(appConfigJson) as RawAppConfig);
  const appKey = mainComponentName(path.join(project, 'android'));
  const started = Date.now();
  const script = new vm.Script(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
  const setup: StartSetup = { modules: linked, answers: deviceAnswers(manifest), appKey };
  const problems = startProblems(await startOnPhone(script, setup), appKey, expected).map((p) => `phone start: ${p}`);
  const without = { ...setup, modules: linked.filter((module) => module.name !== NEEDED_AT_START) };
  if (startProblems(await startOnPhone(script, without), appKey, expected).length === 0) {
    problems.push(`phone start: passes without the native module ${NEEDED_AT_START}, so it cannot see one missing`);
  }
  const lacking = await startOnPhone(script, {
    ...setup,
    modules: linked.filter((module) => module.name !== OPTIONAL_AT_START),
  });
  const reports = lacking.crashReports;
  problems.push(
    ...startProblems({ ...lacking, crashReports: [] }, appKey, expected).map(
      (p) => `phone start without ${OPTIONAL_AT_START}: ${p}`,
    ),
  );
  if (reports.length !== 1 || !reports[0].includes(OPTIONAL_AT_START)) {
    problems.push(
      `phone start without ${OPTIONAL_AT_START}: sent ${reports.length} crash report(s), not one naming it: ${reports.join('; ')}`,
    );
  }
  return { problems, seconds: (Date.now() - started) / 1000 };
}
