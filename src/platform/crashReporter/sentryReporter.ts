// Crash reporting over a Sentry SDK: phones and the web set their SDK up with the same options and
// report through the same client calls; only the SDK, the moment it starts and the way it follows
// navigations differ.
import {
  addBreadcrumb,
  captureException,
  type ErrorEvent,
  type EventHint,
  getClient,
  type Integration,
  setTags,
  setUser,
  withScope,
} from '@sentry/core';

import { crashTransportOptions } from './offlineTransport';
import type { CrashSdk } from './types';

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
};

export function sentryCrashSdk(sdk: SentrySdk): CrashSdk {
  return {
    start(options) {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        ...crashTransportOptions,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) => sdk.integrations(defaults.filter((i) => !REPLACED_BY_GUARDED_ZONE.has(i.name))),
      });
    },
    configureScope({ userId, tags }) {
      setUser({ id: userId });
      setTags(tags);
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb(breadcrumb);
    },
    async captureException(error, hint, timestamp) {
      const captureHint = hint === undefined ? undefined : { data: hint };
      if (timestamp === undefined) {
        captureException(error, captureHint);
      } else {
        withScope((scope) => {
          scope.addEventProcessor((event) => ({ ...event, timestamp }));
          captureException(error, captureHint);
        });
      }
      await getClient()?.flush(FLUSH_TIMEOUT_MS);
    },
  };
}
