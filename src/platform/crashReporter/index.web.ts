// The web reports through the browser SDK, fetched once the first screen is up and the page has
// settled (or at once for an earlier report): the first screen does not wait for it, and nothing
// reported before is lost.
import { whenSettled } from '@/shared/whenSettled';

import { deferredCrashReporter } from './deferredReporter';
import type { CrashReporter } from './types';

export type { CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './types';

export function createCrashReporter(): CrashReporter {
  return deferredCrashReporter(() => import('./browserSdk').then((module) => module.browserCrashSdk), whenSettled);
}
