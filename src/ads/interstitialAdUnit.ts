import { debugPrint } from '@/shared/debugPrint';
import { errorText } from '@/shared/errorText';
import type {
  InterstitialEvent,
  InterstitialEventArgs,
  InterstitialFacility,
  PlatformInterstitial,
} from '@/platform/interstitial/types';

/** What a unit needs of the manager that owns it. */
export interface UnitOwner {
  /** Lets the opening held back by the ad go ahead. */
  resumePending(): void;
  /** Reports an opened ad to the ad-control service. */
  reportOpened(): void;
}

export const INTERSTITIAL_PLACEMENT_KEY = 'adMobInterstitial';
export const INTERSTITIAL_NETWORK_KEY = 'admob';

/**
 * One AdMob interstitial unit: idle (neither flag), loading, ready (`loaded`) or showing (neither
 * flag again, until closed). Each load makes a new platform ad.
 */
export class InterstitialAdUnit {
  readonly adUnitId: string;
  manager: UnitOwner | null = null;
  platformAd: PlatformInterstitial | null = null;
  loaded = false;
  loading = false;
  personalisedAllowed = false;
  readonly #facility: InterstitialFacility;
  /** The ad asked to show and not yet closed or failed, so one failure resumes once. */
  #presenting: PlatformInterstitial | null = null;

  constructor(adUnitId: string, facility: InterstitialFacility) {
    this.adUnitId = adUnitId;
    this.#facility = facility;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    const previous = this.platformAd;
    const ad: PlatformInterstitial = this.#facility.create(
      { adUnitId: this.adUnitId, nonPersonalisedOnly: !this.personalisedAllowed },
      (event, args) => {
        // An ad replaced by a newer load has nothing more to say about this unit.
        if (this.platformAd === ad) this.onAdEvent(event, args);
      },
    );
    this.platformAd = ad;
    previous?.release();
    ad.load();
  }

  show(): void {
    if (!this.loaded || this.platformAd === null) return;
    this.loaded = false;
    const ad = this.platformAd;
    this.#presenting = ad;
    let shown: Promise<void>;
    try {
      shown = ad.show();
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => {
      if (this.platformAd === ad) this.onAdEvent('failedToShow', { message: errorText(error) });
    });
  }

  onAdEvent(event: InterstitialEvent, args: InterstitialEventArgs): void {
    debugPrint(`Admob Interstitial Ad: ${event} -->  ${JSON.stringify(args)}`);
    this.loading = false;
    switch (event) {
      case 'closed':
        this.#presenting = null;
        this.load();
        this.manager?.resumePending();
        break;
      case 'failedToShow':
        // The held-back opening goes ahead now instead of waiting for a close that never comes.
        if (this.#presenting === null) break;
        this.#presenting = null;
        this.load();
        this.manager?.resumePending();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        this.manager?.reportOpened();
        break;
      default:
        break;
    }
  }
}
