/*
 * Checks the phone reporter against mocked Sentry modules whose calls go into one shared journal,
 * so the order of start-up, scope, capture and flush can be compared. One case covers start-up and
 * integrations, the other scope and reports.
 */
import type { Integration } from '@sentry/core';

import { createCrashReporter } from '../index.native';
import type { CrashReporterOptions, NavigationContainer } from '../types';

const journal: string[] = [];

/**
 * Jest lifts the mock calls above the imports, so their factories run before this object exists;
 * they may use it only inside functions called later, and its name must start with `mock`.
 */
const mockNavigation = {
  name: 'ReactNavigation',
  registerNavigationContainer: jest.fn(),
};

jest.mock('@sentry/react-native', () => ({
  init: jest.fn((options: { release: string }) => journal.push(`init ${options.release}`)),
  reactNavigationIntegration: () => mockNavigation,
}));

jest.mock('@sentry/core', () => ({
  setUser: (user: { id: string }) => journal.push(`user ${user.id}`),
  setTags: (tags: Record<string, string>) => journal.push(`tags ${JSON.stringify(tags)}`),
  addBreadcrumb: jest.fn(),
  withScope: jest.fn(),
  captureException: (error: unknown, hint: unknown) => journal.push(`capture ${String(error)} ${JSON.stringify(hint)}`),
  getClient: () => ({ flush: (timeout: number) => journal.push(`flush ${timeout}`) }),
}));

const OPTIONS: CrashReporterOptions = { dsn: 'http://key@127.0.0.1:1/1', release: 'r@1', beforeSend: (e) => e };

beforeEach(() => {
  // Emptied in place, because the mocks write to this same array.
  journal.length = 0;
});

it('starts the SDK before the app, without the global handlers the guarded zone replaces, and with navigation followed', async () => {
  const reporter = createCrashReporter();
  await reporter.init(OPTIONS, async () => void journal.push('app runs'));
  expect(journal).toEqual(['init r@1', 'app runs']);

  const { init } = jest.requireMock<{ init: jest.Mock }>('@sentry/react-native');
  const given = init.mock.calls[0][0] as { dsn: string; integrations: (d: Integration[]) => Integration[] };
  expect(given.dsn).toBe(OPTIONS.dsn);
  // Of these five defaults the first three must go; the two others keep their order and navigation
  // comes last.
  const defaults = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'Dedupe'].map(
    (name) => ({ name }) as Integration,
  );
  expect(given.integrations(defaults).map((i) => i.name)).toEqual(['Breadcrumbs', 'Dedupe', 'ReactNavigation']);

  const container = {} as NavigationContainer;
  reporter.registerNavigationContainer(container);
  expect(mockNavigation.registerNavigationContainer).toHaveBeenCalledWith(container);
});

it('sets the scope and sends a report with its hint, then waits for it to leave', async () => {
  const reporter = createCrashReporter();
  reporter.configureScope({ userId: '7', tags: { appId: 'a.b' } });
  await reporter.captureException('boom', 'Listen');
  // Without a hint the second argument is `undefined`, not an object with empty data.
  await reporter.captureException('bare');
  expect(journal).toEqual([
    'user 7',
    'tags {"appId":"a.b"}',
    'capture boom {"data":"Listen"}',
    'flush 2000',
    'capture bare undefined',
    'flush 2000',
  ]);
});
