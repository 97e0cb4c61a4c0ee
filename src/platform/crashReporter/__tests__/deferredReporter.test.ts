/*
 * Drives `deferredCrashReporter` by hand through start-up: the tests decide when the first screen
 * mounts, when the settling runs the load, whether the load succeeds and what the clock says. What
 * reaches the fake SDK becomes lines of one `journal`, so comparing it checks content, order and
 * timestamps together. Between steps the tests let queued promise callbacks run, since the
 * reporter hands over its waiting items, and clears its loading flag, only in those.
 */
import { setDebugPrintSink } from '@/shared/debugPrint';

import { deferredCrashReporter, MAX_WAITING_BREADCRUMBS, MAX_WAITING_REPORTS } from '../deferredReporter';
import type { CrashReporterOptions, CrashSdk, NavigationContainer } from '../types';

const OPTIONS: CrashReporterOptions = { dsn: 'http://key@127.0.0.1:1/1', release: 'r@1', beforeSend: (e) => e };
const SCOPE = { userId: '7', tags: { appId: 'a.b' } };

/** An SDK that writes what it is asked into `journal`; its captures settle when the test says. */
function fakeSdk(journal: string[]) {
  const unsettled: (() => void)[] = [];
  const sdk: CrashSdk = {
    start: (options) => journal.push(`start ${options.release}`),
    configureScope: (scope) => journal.push(`scope ${scope.userId}`),
    addBreadcrumb: (b) => journal.push(`breadcrumb ${String(b.data?.to)} at ${String(b.timestamp)}`),
    captureException: (error, hint, timestamp) => {
      journal.push(`report ${String(error)} (${String(hint)}) at ${String(timestamp)}`);
      // The capture stays pending until `settleAll`, which lets a test see that the reporter's own
      // promise waits for the SDK's and does not resolve at hand-over.
      return new Promise<void>((settle) => unsettled.push(settle));
    },
  };
  return { sdk, settleAll: () => unsettled.splice(0).forEach((settle) => settle()) };
}

/** A load the test completes or fails. */
function controlledLoad(sdk: CrashSdk) {
  // One entry per call of `load`, so a retry after a failure adds a second entry; `succeed` and
  // `fail` act on the latest and need at least one call before them.
  const loads: { resolve: (sdk: CrashSdk) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<CrashSdk>((resolve, reject) => loads.push({ resolve, reject }));
  return {
    load,
    loads,
    succeed: () => loads.at(-1)!.resolve(sdk),
    fail: () => loads.at(-1)!.reject(new Error('offline')),
  };
}

/**
 * The listener is never called, so a container gives exactly one breadcrumb, the one recorded on
 * registration for the route it shows.
 */
function navigation(name: string): NavigationContainer {
  return { getCurrentRoute: () => ({ key: `${name}-1`, name }), addListener: () => () => undefined };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * `false` means the promise really waits for something else.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

/** A settling the test lets happen; `atOnce` settles as soon as it is asked. */
function heldSettle() {
  const held: (() => void)[] = [];
  return { settle: (work: () => void) => void held.push(work), release: () => held.splice(0).forEach((w) => w()) };
}
const atOnce = (work: () => void) => work();

function firstScreen() {
  let mounted!: () => void;
  const runner = jest.fn(() => new Promise<void>((resolve) => (mounted = resolve)));
  return { runner, mount: () => mounted() };
}

it('holds scope, breadcrumbs and reports until the first screen is up and the app has settled, then hands them over in order, each report at its time', async () => {
  const journal: string[] = [];
  const { sdk, settleAll } = fakeSdk(journal);
  const { load, loads, succeed } = controlledLoad(sdk);
  let clock = 100;
  const { settle, release } = heldSettle();
  const reporter = deferredCrashReporter(load, settle, () => clock);
  const screen = firstScreen();

  await reporter.init(OPTIONS, screen.runner);
  expect(screen.runner).toHaveBeenCalledTimes(1);
  reporter.configureScope(SCOPE);
  reporter.registerNavigationContainer(navigation('/dashboard'));
  // Moved on after the breadcrumb was made: it must still arrive with 100, the time of the
  // navigation and not of the hand-over.
  clock = 101;
  expect(loads).toHaveLength(0);

  screen.mount();
  // One turn lets the callback on the runner's promise call `settle`, which here only holds the
  // load back.
  await Promise.resolve();
  expect(loads).toHaveLength(0);
  release();
  expect(loads).toHaveLength(1);
  clock = 102;
  const report = reporter.captureException('boom', 'Listen');
  reporter.registerNavigationContainer(navigation('/about'));
  expect(journal).toEqual([]);

  succeed();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(journal).toEqual([
    'start r@1',
    'scope 7',
    'breadcrumb /dashboard at 100',
    'report boom (Listen) at 102',
    'breadcrumb /about at 102',
  ]);
  expect(await settled(report)).toBe(false);
  settleAll();
  expect(await settled(report)).toBe(true);

  // From now on everything goes straight to the SDK.
  clock = 200;
  // Once the SDK is in, no time is passed along, hence `undefined`; `slice(5)` below skips the
  // five lines handed over before.
  void reporter.captureException('later');
  reporter.configureScope({ ...SCOPE, userId: '8' });
  expect(journal.slice(5)).toEqual(['report later (undefined) at undefined', 'scope 8']);
  expect(loads).toHaveLength(1);
});

it('loads at once for a report made before the first screen, and holds one made before start-up until then', async () => {
  const journal: string[] = [];
  const { sdk } = fakeSdk(journal);
  const { load, loads, succeed } = controlledLoad(sdk);
  const reporter = deferredCrashReporter(load, atOnce, () => 5);

  // `load` does nothing before `init` has given the options; the report waits, and `init` finds it
  // and starts the load although this screen never mounts.
  void reporter.captureException('too early');
  expect(loads).toHaveLength(0);
  await reporter.init(OPTIONS, firstScreen().runner);
  expect(loads).toHaveLength(1);
  succeed();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(journal).toEqual(['start r@1', 'report too early (undefined) at 5']);
});

it('loads at once for a report made while the app settles, and the settled load later fetches nothing more', async () => {
  const journal: string[] = [];
  const { sdk, settleAll } = fakeSdk(journal);
  const { load, loads, succeed } = controlledLoad(sdk);
  const { settle, release } = heldSettle();
  const reporter = deferredCrashReporter(load, settle, () => 3);
  const screen = firstScreen();
  await reporter.init(OPTIONS, screen.runner);
  screen.mount();
  await Promise.resolve();

  const report = reporter.captureException('while settling');
  expect(loads).toHaveLength(1);
  succeed();
  await new Promise((resolve) => setTimeout(resolve, 0));
  settleAll();
  expect(await settled(report)).toBe(true);
  // Runs the load held since the mount; it returns at once because the SDK is already set.
  release();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loads).toHaveLength(1);
  expect(journal).toEqual(['start r@1', 'report while settling (undefined) at 3']);
});

it('tells the callers when the SDK cannot be loaded, and sends their reports with the next one once it loads', async () => {
  const logged: string[] = [];
  setDebugPrintSink((line) => logged.push(line));
  const journal: string[] = [];
  const { sdk, settleAll } = fakeSdk(journal);
  const { load, loads, succeed, fail } = controlledLoad(sdk);
  const reporter = deferredCrashReporter(load, atOnce, () => 1);
  await reporter.init(OPTIONS, firstScreen().runner);

  const first = reporter.captureException('first');
  fail();
  // The caller is released although nothing was sent, and the wait inside `settled` also lets the
  // reporter clear `loading`; without that, the next report would not start a second load.
  expect(await settled(first)).toBe(true);
  expect(logged).toEqual(['Crash reporting could not be loaded: Error: offline']);
  expect(journal).toEqual([]);

  void reporter.captureException('second');
  expect(loads).toHaveLength(2);
  succeed();
  await new Promise((resolve) => setTimeout(resolve, 0));
  settleAll();
  expect(journal).toEqual(['start r@1', 'report first (undefined) at 1', 'report second (undefined) at 1']);
});

it('keeps a bounded number of reports and the latest breadcrumbs while the SDK cannot be had', async () => {
  const journal: string[] = [];
  const { sdk } = fakeSdk(journal);
  const { load, succeed, fail } = controlledLoad(sdk);
  let clock = 0;
  const reporter = deferredCrashReporter(load, atOnce, () => clock);
  await reporter.init(OPTIONS, firstScreen().runner);

  // 105 routes, `/r0` to `/r104`, with the clock one ahead of the route number: the first five are
  // pushed out, so the oldest left is `/r5` at 6.
  const routes = Array.from({ length: MAX_WAITING_BREADCRUMBS + 5 }, (_, i) => `/r${i}`);
  for (const route of routes) {
    clock += 1;
    reporter.registerNavigationContainer(navigation(route));
  }
  const reports = Array.from({ length: MAX_WAITING_REPORTS + 2 }, (_, i) => reporter.captureException(`e${i}`));
  // The list holds 30 reports, so `e30` and `e31` are dropped and their promises resolve while the
  // load is still pending.
  expect(await settled(reports.at(-1)!)).toBe(true);
  fail();
  await new Promise((resolve) => setTimeout(resolve, 0));

  // Dropped as well, since 30 reports still wait, yet it starts the second load that takes them;
  // so `after` is missing from `sent`.
  void reporter.captureException('after');
  succeed();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const breadcrumbs = journal.filter((line) => line.startsWith('breadcrumb'));
  const sent = journal.filter((line) => line.startsWith('report')).map((line) => line.split(' ')[1]);
  expect(breadcrumbs).toHaveLength(MAX_WAITING_BREADCRUMBS);
  expect(breadcrumbs[0]).toBe('breadcrumb /r5 at 6');
  expect(sent).toEqual(Array.from({ length: MAX_WAITING_REPORTS }, (_, i) => `e${i}`));
});
