// The browser SDK with its default integrations (breadcrumbs, linked errors, dedupe, HTTP context)
// but for sessions, which the app does not report; none of replay, feedback or tracing is loaded.
// The web app fetches this module once its first screen is up.
import { init } from '@sentry/browser/build/npm/esm/prod/sdk';

import { sentryCrashSdk } from './sentryReporter';

export const browserCrashSdk = sentryCrashSdk({
  init,
  integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserSession'),
});
