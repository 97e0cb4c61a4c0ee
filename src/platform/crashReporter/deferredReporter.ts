import type { Breadcrumb } from '@sentry/core';

import { debugPrint } from '@/shared/debugPrint';

import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import type { CrashReporter, CrashReporterOptions, CrashScope, CrashSdk } from './types';

/** At most this many reports wait for the SDK; later ones are dropped while it cannot be had. */
export const MAX_WAITING_REPORTS = 30;
/** The SDK keeps this many breadcrumbs (its default): older ones need not wait either. */
export const MAX_WAITING_BREADCRUMBS = 100;

type Waiting =
  | { kind: 'scope'; scope: CrashScope }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'report'; error: unknown; hint: unknown; timestamp: number; done: () => void };

const seconds = () => Date.now() / 1000;

/**
 * A crash reporter whose SDK is loaded once the app's first screen is mounted and `settle` runs
 * the load (the web's waits until the page has settled, so that the SDK's evaluation is no long
 * task of the start), or at once when something is reported before. Until the SDK is in, scope
 * changes, breadcrumbs and reports wait in the order they were made, each report with the time
 * it was made; the SDK then takes them in that order, so every report carries the scope and
 * breadcrumbs it would have had. A load that fails is tried again with the next report; the
 * reports keep waiting for it.
 */
export function deferredCrashReporter(
  loadSdk: () => Promise<CrashSdk>,
  settle: (load: () => void) => void,
  now = seconds,
): CrashReporter {
  let options: CrashReporterOptions | null = null;
  let sdk: CrashSdk | null = null;
  let loading = false;
  const waiting: Waiting[] = [];

  const handOver = (loaded: CrashSdk, item: Waiting) => {
    switch (item.kind) {
      case 'scope':
        loaded.configureScope(item.scope);
        break;
      case 'breadcrumb':
        loaded.addBreadcrumb(item.breadcrumb);
        break;
      case 'report':
        loaded.captureException(item.error, item.hint, item.timestamp).then(item.done, item.done);
        break;
    }
  };

  const load = () => {
    if (sdk || loading || !options) return;
    loading = true;
    const started = options;
    loadSdk()
      .then((loaded) => {
        loaded.start(started);
        sdk = loaded;
        for (const item of waiting.splice(0)) handOver(loaded, item);
      })
      .catch((error: unknown) => {
        debugPrint(`Crash reporting could not be loaded: ${String(error)}`);
        // The callers hear that their reports could not leave; the reports wait for the next try.
        for (const item of waiting) if (item.kind === 'report') item.done();
      })
      .finally(() => {
        loading = false;
      });
  };

  const wait = (item: Waiting) => {
    const kept = waiting.filter((w) => w.kind === item.kind);
    if (item.kind === 'breadcrumb' && kept.length >= MAX_WAITING_BREADCRUMBS) {
      waiting.splice(waiting.indexOf(kept[0]), 1);
    }
    if (item.kind === 'report' && kept.length >= MAX_WAITING_REPORTS) {
      item.done();
      return;
    }
    waiting.push(item);
  };

  const followNavigation = navigationBreadcrumbs((breadcrumb) => {
    const stamped = { timestamp: now(), ...breadcrumb };
    if (sdk) sdk.addBreadcrumb(stamped);
    else wait({ kind: 'breadcrumb', breadcrumb: stamped });
  });

  return {
    async init(given, appRunner) {
      options = given;
      if (waiting.some((item) => item.kind === 'report')) load();
      void appRunner().then(() => settle(load));
    },
    configureScope(scope) {
      if (sdk) sdk.configureScope(scope);
      else wait({ kind: 'scope', scope });
    },
    captureException(error, hint) {
      if (sdk) return sdk.captureException(error, hint);
      return new Promise<void>((done) => {
        wait({ kind: 'report', error, hint, timestamp: now(), done });
        load();
      });
    },
    registerNavigationContainer: followNavigation,
  };
}
