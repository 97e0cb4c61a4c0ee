import type { AnyActivity } from '@/app/config/model';
import { AppService } from '@/app/navigation/serviceRegistry';

import { AdControlService } from './adControlService';
import {
  INTERSTITIAL_NETWORK_KEY,
  INTERSTITIAL_PLACEMENT_KEY,
  type InterstitialAdUnit,
  type UnitOwner,
} from './interstitialAdUnit';

/** The switches the manager reads from the ad-control service. */
export interface AdControlGate {
  isNetworkEnabled(network: string): boolean;
  reportEvent(network: string, event: string): void;
}

/**
 * Takes an opening over to show an interstitial first, paced by a minimum interval between the
 * starts of two shows, an optional count gate and the ad-control service's network switch.
 */
export class InterstitialManager extends AppService implements UnitOwner {
  readonly units: InterstitialAdUnit[] = [];
  intervalMs = 0;
  pendingProceed: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  openCount = 0;
  countGateThreshold = 0;
  countGateEnabled = false;
  readonly #adControl: () => AdControlGate;

  constructor(adControl: () => AdControlGate = () => AdControlService.instance) {
    super();
    this.#adControl = adControl;
  }

  interceptOpen(activity: AnyActivity, proceed: () => void): boolean {
    if (this.countGateEnabled && this.openCount < this.countGateThreshold) return false;
    if (this.units.length === 0 || !activity.interstitialOnOpen || activity.adPlacements.length === 0) return false;
    const candidates = activity.adPlacements.includes(INTERSTITIAL_PLACEMENT_KEY) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = Date.now();
    // An opening still held back by an ad is dropped: the user has moved on.
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.#adControl().isNetworkEnabled(INTERSTITIAL_NETWORK_KEY)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    fallback.show();
    return true;
  }

  onOpen(_activity: AnyActivity): void {
    this.openCount += 1;
  }

  resumePending(): void {
    const proceed = this.pendingProceed;
    if (proceed === null) return;
    this.pendingProceed = null;
    proceed();
  }

  reportOpened(): void {
    this.#adControl().reportEvent(INTERSTITIAL_NETWORK_KEY, 'i');
  }
}
