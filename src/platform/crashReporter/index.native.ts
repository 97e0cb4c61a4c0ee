// Phones report through the React Native SDK, whose native layer also catches native crashes.
import * as Sentry from '@sentry/react-native';

import { sentryCrashReporter } from './sentryReporter';
import type { CrashReporter } from './types';

export type { CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './types';

export function createCrashReporter(): CrashReporter {
  const navigation = Sentry.reactNavigationIntegration();
  return sentryCrashReporter({
    init: Sentry.init,
    integrations: (defaults) => [...defaults, navigation],
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
  });
}
