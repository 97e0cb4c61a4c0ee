// Phones report through the React Native SDK, whose native layer also catches native crashes. It
// starts with the app, before the first screen.
import * as Sentry from '@sentry/react-native';

import { sentryCrashSdk } from './sentryReporter';
import type { CrashReporter } from './types';

export type { CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './types';

export function createCrashReporter(): CrashReporter {
  const navigation = Sentry.reactNavigationIntegration();
  const sdk = sentryCrashSdk({ init: Sentry.init, integrations: (defaults) => [...defaults, navigation] });
  return {
    async init(options, appRunner) {
      sdk.start(options);
      void appRunner();
    },
    configureScope: (scope) => sdk.configureScope(scope),
    captureException: (error, hint) => sdk.captureException(error, hint),
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
  };
}
