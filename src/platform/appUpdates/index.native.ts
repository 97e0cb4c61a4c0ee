import { of } from 'rxjs';

import type { CrashReporter } from '../crashReporter/types';
import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Phone builds are updated by their store; the app itself has nothing to take over. */
export function createAppUpdates(_crashReporter: CrashReporter): AppUpdates {
  return { updateReady: of(false), apply: () => undefined };
}
