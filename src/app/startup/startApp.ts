import type { AppConfig } from '@/app/config/model';
import type { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import type { Platform } from '@/platform/platform';

import { AnalyticsService } from './analyticsService';
import { crashScope, releaseIdentifier, tagActivityHint } from './crashReporting';
import { enterGuardedZone } from './guardedZone';

/** A failed ad start-up is reported before the UI comes up, but a dead network must not hold it. */
export const REPORT_BEFORE_UI_MS = 2000;

/** Waits for `promise`, `ms` at most. */
async function atMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

export type StartDeps = {
  config: AppConfig;
  platform: Platform;
  registry: ServiceRegistry;
  startAds: (config: AppConfig, platform: Platform, registry: ServiceRegistry) => Promise<void>;
  /** Attaches the root view; resolves once the first screen is mounted. */
  mountUi: () => Promise<void>;
};

/**
 * Brings the process up: guarded zone, crash reporting (whose runner starts the ads and, once they
 * are set up, the UI), then the crash-report scope, then the faults of building the platform.
 * Resolves when crash reporting is configured and those are reported; the UI may come later.
 */
export async function startApp({ config, platform, registry, startAds, mountUi }: StartDeps): Promise<void> {
  const zone = enterGuardedZone(platform);

  const startUiAfterAds = async () => {
    try {
      await startAds(config, platform, registry);
    } catch (error) {
      // The app is still usable without ads: report and go on.
      await atMost(zone.report(error), REPORT_BEFORE_UI_MS);
    }
    registry.register(new AnalyticsService(platform.preferences));
    await mountUi();
    if (config.analyticsUserId !== null) {
      platform.analyticsBridge.invoke('userId', { userId: config.analyticsUserId }).catch(zone.report);
    }
  };

  let runnerCalled = false;
  const appRunner = () => {
    runnerCalled = true;
    return startUiAfterAds().catch(zone.report);
  };

  try {
    await platform.crashReporter.init(
      { dsn: config.crashReport.dsn, release: releaseIdentifier(config), beforeSend: tagActivityHint },
      appRunner,
    );
    platform.crashReporter.configureScope(crashScope(config));
  } catch (error) {
    // Without crash reporting the app must still come up.
    if (!runnerCalled) void appRunner();
    await zone.report(error);
  }
  await Promise.all(platform.startFaults.map(zone.report));
}
