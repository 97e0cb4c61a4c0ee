/*
 * Checks the start-up sequence against a fake platform, along with the release name, the hint rule
 * and the analytics service it relies on. For the sequence, `setup` calls `startApp` with a
 * hand-settled ad promise and a journal, so a test can stop between the ads and the UI and look at
 * what has happened so far. Two waits matter: `started` covers crash reporting and the platform's
 * faults, while the UI hangs on the ads and needs a further `flush`. Outcomes are read from the
 * journal, the registry and what the fake crash reporter and analytics bridge recorded.
 */
import { AppConfig } from '@/app/config/model';
import { demoRawConfig } from '@/app/config/__tests__/demoConfig';
import { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

import { setDebugPrintSink } from '@/shared/debugPrint';

import { ANALYTICS_ENABLED_PREFERENCE, AnalyticsService } from '../analyticsService';
import { releaseIdentifier, tagActivityHint } from '../crashReporting';
import { REPORT_BEFORE_UI_MS, startApp } from '../startApp';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of settled promises
 * has run through by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `overrides` replaces whole top-level keys of the demo configuration. `prepare` has to run before
 * `startApp`, which begins using the platform as soon as it is called.
 */
function setup(overrides: Partial<ReturnType<typeof demoRawConfig>> = {}, prepare?: (platform: FakePlatform) => void) {
  const config = new AppConfig({ ...demoRawConfig(), ...overrides });
  const platform: FakePlatform = createFakePlatform();
  prepare?.(platform);
  const registry = new ServiceRegistry();
  const ads = deferred();
  const journal: string[] = [];
  const started = startApp({
    config,
    platform,
    registry,
    startAds: () => {
      journal.push('ads started');
      return ads.promise;
    },
    mountUi: async () => {
      // The count is taken at the moment of mounting: 1 shows that analytics was registered before
      // the UI came up, since these fake ads register nothing.
      journal.push(`ui mounted after ${registry.services.length} service(s)`);
    },
  });
  return { config, platform, registry, ads, journal, started };
}

describe('releaseIdentifier', () => {
  it('joins app id, versions and builder version', () => {
    expect(
      releaseIdentifier({ appId: 'a.b.c', versionName: '1.0.0', versionCode: 1003, builderVersion: '2.0.5' }),
    ).toBe('a.b.c+1.0.0+1003@2.0.5');
  });
});

describe('the before-send hint rule', () => {
  it.each([
    ['a text hint on an event without tags', {}, 'Listen', { tags: { activity: 'Listen' } }],
    ['a text hint beside a tag', { tags: { a: 'b' } }, 'Listen', { tags: { a: 'b', activity: 'Listen' } }],
    [
      'a text hint replacing an earlier activity tag',
      { tags: { activity: 'old' } },
      'new',
      { tags: { activity: 'new' } },
    ],
    ['an object hint', { tags: { a: 'b' } }, { activity: 'x' }, { tags: { a: 'b' } }],
    ['no hint', {}, undefined, {}],
  ])('%s', (_case, event, hint, expected) => {
    expect(tagActivityHint(event, hint)).toEqual(expected);
  });
});

describe('AnalyticsService', () => {
  // Only a stored false disables the service: an absent value falls back to true, and a failed
  // read leaves the initial true in place and prints one line.
  it.each([
    ['absent', undefined, false, true],
    ['stored false', false, false, false],
    ['stored true', true, false, true],
    ['unreadable', undefined, true, true],
  ])('is enabled when the preference is %s: %#', async (_case, stored, failReads, enabled) => {
    const logged: string[] = [];
    setDebugPrintSink((line) => logged.push(line));
    const { preferences } = createFakePlatform();
    if (stored !== undefined) preferences.values.set(ANALYTICS_ENABLED_PREFERENCE, stored);
    preferences.failReads = failReads;
    const service = new AnalyticsService(preferences);
    await service.ready;
    expect(service.enabled).toBe(enabled);
    expect(service.interceptOpen()).toBe(false);
    expect(logged).toHaveLength(failReads ? 1 : 0);
  });
});

describe('startApp', () => {
  it('mounts the UI only after the ad start-up completes, then registers analytics and sends the user id', async () => {
    const { platform, registry, ads, journal, started, config } = setup();
    // This resolves although the ads are still pending, so the assertions before `ads.resolve()`
    // see crash reporting configured and no UI.
    await started;
    expect(platform.crashReporter.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: 'com.castellan.harbourlights+1.0.0+1003@2.0.5',
    });
    expect(platform.crashReporter.calls).toEqual(['init', 'configureScope']);
    expect(platform.crashReporter.scope).toEqual({
      userId: '31186',
      tags: { builderVersion: '2.0.5', appId: 'com.castellan.harbourlights', appVersion: '1.0.0', versionCode: '1003' },
    });
    expect(journal).toEqual(['ads started']);
    expect(platform.analyticsBridge.calls).toEqual([]);

    ads.resolve();
    await flush();
    expect(journal).toEqual(['ads started', 'ui mounted after 1 service(s)']);
    expect(registry.services[0]).toBeInstanceOf(AnalyticsService);
    expect(platform.analyticsBridge.calls).toEqual([{ method: 'userId', args: { userId: '123' } }]);
    // Goes through the `beforeSend` handed over at init, so the text hint comes back as the
    // activity tag.
    expect(platform.crashReporter.send({}, 'About')).toEqual({ tags: { activity: 'About' } });
  });

  it('makes no bridge call without an analytics user id', async () => {
    const { platform, ads, journal, started } = setup({ analyticsUserId: null });
    ads.resolve();
    await started;
    await flush();
    expect(journal).toEqual(['ads started', 'ui mounted after 1 service(s)']);
    expect(platform.analyticsBridge.calls).toEqual([]);
  });

  it('starts the UI anyway when the ad start-up fails, and captures the failure', async () => {
    const { platform, ads, journal, started } = setup();
    const failure = new Error('consent form broke');
    ads.reject(failure);
    await started;
    await flush();
    expect(journal).toEqual(['ads started', 'ui mounted after 1 service(s)']);
    // The hint is undefined because the zone's report passes on the error alone.
    expect(platform.crashReporter.captured).toEqual([{ error: failure, hint: undefined }]);
  });

  it('does not hold the UI for more than the bound while the report of a failed ad start-up hangs', async () => {
    // Must come before `setup`, so that the timer bounding the report is a fake one. `flush` would
    // hang here, hence the advancing by hand.
    jest.useFakeTimers();
    try {
      const { ads, journal, started } = setup({}, (p) => {
        // A report that never settles leaves the timer as the only way out of the race.
        p.crashReporter.captureException = () => new Promise(() => undefined);
      });
      ads.reject(new Error('no network'));
      await started;
      // With a bound of 2000 the clock stands at 1999 here, still without a UI; the next
      // millisecond releases it.
      await jest.advanceTimersByTimeAsync(REPORT_BEFORE_UI_MS - 1);
      expect(journal).toEqual(['ads started']);
      await jest.advanceTimersByTimeAsync(1);
      expect(journal).toEqual(['ads started', 'ui mounted after 1 service(s)']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('still starts the UI when crash reporting fails to start', async () => {
    const failure = new Error('bad transport');
    const { platform, ads, journal, started } = setup({}, (p) => {
      // This init rejects without ever calling the runner it was given, so the UI can only come
      // from the fallback in `startApp`'s catch.
      p.crashReporter.init = () => Promise.reject(failure);
    });
    ads.resolve();
    await started;
    await flush();
    expect(journal).toEqual(['ads started', 'ui mounted after 1 service(s)']);
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('reports each fault of building the platform once, with the scope already set', async () => {
    const missing = new Error(
      "Setting up set as ringtone: The native module 'RingtoneAssignment' is not part of this build",
    );
    const { platform, ads, journal, started } = setup({}, (p) => {
      p.startFaults = [missing];
      // Also logs into `calls`, which makes the capture's place after `configureScope` visible.
      p.crashReporter.captureException = async (error, hint) => {
        p.crashReporter.calls.push('capture');
        p.crashReporter.captured.push({ error, hint });
      };
    });
    await started;
    expect(platform.crashReporter.calls).toEqual(['init', 'configureScope', 'capture']);
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([missing]);
    ads.resolve();
    await flush();
    expect(journal).toEqual(['ads started', 'ui mounted after 1 service(s)']);
    // Still one after the UI is up: the later steps do not report the fault again.
    expect(platform.crashReporter.captured).toHaveLength(1);
  });

  it('captures what reaches the global handlers and a failed analytics call', async () => {
    const { platform, ads, started } = setup();
    const bridgeFailure = new Error('no bridge');
    platform.analyticsBridge.invoke = () => Promise.reject(bridgeFailure);
    ads.resolve();
    await started;
    await flush();
    const uncaught = new TypeError('undefined is not a function');
    platform.raiseUncaught(uncaught);
    // The global handler does not wait for its report, so the capture is given a turn to finish.
    await flush();
    // The bridge failure comes first because it was flushed through before the uncaught error was
    // raised.
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([bridgeFailure, uncaught]);
  });
});
