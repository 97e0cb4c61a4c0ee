import type { AppConfig } from '@/app/config/model';
import type { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import type { Platform } from '@/platform/platform';

import { AdControlService } from './adControlService';
import { BannerAdUnit, BannerManager } from './bannerManager';
import { decidePersonalisedAds, scheduleConsentFormCheck } from './consentGate';
import type { HttpClient } from './httpClient';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { InterstitialManager } from './interstitialManager';

/** Android before API level 20 gets no ads. */
const MIN_ANDROID_API_LEVEL = 20;
const COUNT_GATE_MIN = 2;
const COUNT_GATE_MAX = 5;

export type AdStartOptions = Readonly<{
  http?: HttpClient;
  random?: () => number;
  /** Runs a callback after the next frame; the consent form check waits for it. */
  afterNextFrame?: (callback: () => void) => void;
}>;

/** Sets up the ad services and registers them before the UI starts. */
export const AdManager = {
  async start(
    config: AppConfig,
    platform: Platform,
    registry: ServiceRegistry,
    options: AdStartOptions = {},
  ): Promise<void> {
    const random = options.random ?? Math.random;
    const interstitialManager = new InterstitialManager();
    AdControlService.create(interstitialManager, config.adControl, {
      lifecycle: platform.lifecycle,
      http: options.http,
      random,
    });

    const device = await platform.deviceInfo.read();
    if (device.os === 'android' && device.androidApiLevel !== null && device.androidApiLevel < MIN_ANDROID_API_LEVEL) {
      return;
    }
    // `otherAdUnits` name an ad kind this app has no unit for.

    const consentFor = (unit: { personalisedAllowed: boolean }) => {
      scheduleConsentFormCheck(platform.consent, device.os, options.afterNextFrame);
      void decidePersonalisedAds(platform.consent, device.os).then((allowed) => {
        unit.personalisedAllowed = allowed;
      });
    };

    if (config.interstitialAdUnits.length > 0) {
      interstitialManager.units.push(
        ...config.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId, platform.interstitials)),
      );
      registry.register(interstitialManager);
      interstitialManager.intervalMs = config.interstitialIntervalMs;
      interstitialManager.countGateEnabled = false;
      for (const unit of interstitialManager.units) {
        unit.manager = interstitialManager;
        consentFor(unit);
        // The decision has not arrived yet: the first ad is always requested non-personalised.
        unit.load();
      }
      interstitialManager.countGateThreshold =
        COUNT_GATE_MIN + Math.floor(random() * (COUNT_GATE_MAX - COUNT_GATE_MIN + 1));
    }

    if (config.bannerAdUnits.length > 0) {
      const bannerManager = new BannerManager();
      bannerManager.units.push(...config.bannerAdUnits.map((u) => new BannerAdUnit(u.adUnitId)));
      registry.register(bannerManager);
      for (const unit of bannerManager.units) {
        unit.manager = bannerManager;
        consentFor(unit);
      }
    }
  },
};
