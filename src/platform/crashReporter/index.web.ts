// The web reports through the browser SDK with its default integrations (breadcrumbs, linked
// errors, dedupe, HTTP context) but for sessions, which the app does not report; none of replay,
// feedback or tracing is loaded.
import { addBreadcrumb } from '@sentry/core';
import { init } from '@sentry/browser/build/npm/esm/prod/sdk';

import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import { sentryCrashReporter } from './sentryReporter';
import type { CrashReporter } from './types';

export type { CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './types';

export function createCrashReporter(): CrashReporter {
  return sentryCrashReporter({
    init,
    integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserSession'),
    registerNavigationContainer: navigationBreadcrumbs(addBreadcrumb),
  });
}
