// Both phones and the web report through the React Native SDK (it carries the browser SDK inside).
import * as Sentry from '@sentry/react-native';

import { crashTransportOptions } from './offlineTransport';
import type { CrashReporter } from './types';

export type { CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './types';

// The app's guarded zone catches uncaught errors and rejections itself and waits for their
// capture; the SDK's own global handlers would report each of them a second time.
const REPLACED_BY_GUARDED_ZONE = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** A report waits this long at most for the envelope to leave; a dead network must not hold its caller. */
const FLUSH_TIMEOUT_MS = 2000;

export function createCrashReporter(): CrashReporter {
  const navigation = Sentry.reactNavigationIntegration();
  return {
    async init(options, appRunner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        ...crashTransportOptions,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) => [...defaults.filter((i) => !REPLACED_BY_GUARDED_ZONE.has(i.name)), navigation],
      });
      appRunner();
    },
    configureScope({ userId, tags }) {
      Sentry.setUser({ id: userId });
      Sentry.setTags(tags);
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
      await Sentry.getClient()?.flush(FLUSH_TIMEOUT_MS);
    },
    registerNavigationContainer(container) {
      navigation.registerNavigationContainer(container);
    },
  };
}
