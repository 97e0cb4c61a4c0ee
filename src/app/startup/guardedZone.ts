import type { Platform } from '@/platform/platform';

import { debugPrint } from '@/shared/debugPrint';

export type GuardedZone = {
  /** Reports an error that escaped the program's own handling; resolves once it was captured. */
  report(error: unknown): Promise<void>;
};

/**
 * From here on, every uncaught error and unhandled rejection is captured by crash reporting.
 * Nothing is shown; the program goes on.
 */
export function enterGuardedZone(
  platform: Pick<Platform, 'crashReporter' | 'installGlobalErrorHandlers'>,
): GuardedZone {
  const report = async (error: unknown) => {
    try {
      await platform.crashReporter.captureException(error);
    } catch (failure) {
      debugPrint(`Could not capture ${String(error)}: ${String(failure)}`);
    }
  };
  platform.installGlobalErrorHandlers((error) => {
    void report(error);
  });
  return { report };
}
