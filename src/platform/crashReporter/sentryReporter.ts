// The crash reporter over a Sentry SDK: phones and the web set their SDK up with the same options
// and report through the same client calls; only the SDK and the way it follows navigations differ.
import {
  captureException,
  type ErrorEvent,
  type EventHint,
  getClient,
  type Integration,
  setTags,
  setUser,
} from '@sentry/core';

import { crashTransportOptions } from './offlineTransport';
import type { CrashReporter, NavigationContainer } from './types';

// The app's guarded zone catches uncaught errors and rejections itself and waits for their
// capture; the SDK's own global handlers would report each of them a second time.
const REPLACED_BY_GUARDED_ZONE = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** A report waits this long at most for the envelope to leave; a dead network must not hold its caller. */
const FLUSH_TIMEOUT_MS = 2000;

export type SentryClientOptions = typeof crashTransportOptions & {
  dsn: string;
  release: string;
  beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent;
  integrations: (defaults: Integration[]) => Integration[];
};

export type SentrySdk = {
  init(options: SentryClientOptions): unknown;
  /** The integrations to run, from the SDK's defaults less the global handlers. */
  integrations(defaults: Integration[]): Integration[];
  registerNavigationContainer(container: NavigationContainer): void;
};

export function sentryCrashReporter(sdk: SentrySdk): CrashReporter {
  return {
    async init(options, appRunner) {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        ...crashTransportOptions,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) => sdk.integrations(defaults.filter((i) => !REPLACED_BY_GUARDED_ZONE.has(i.name))),
      });
      appRunner();
    },
    configureScope({ userId, tags }) {
      setUser({ id: userId });
      setTags(tags);
    },
    async captureException(error, hint) {
      captureException(error, hint === undefined ? undefined : { data: hint });
      await getClient()?.flush(FLUSH_TIMEOUT_MS);
    },
    registerNavigationContainer(container) {
      sdk.registerNavigationContainer(container);
    },
  };
}
