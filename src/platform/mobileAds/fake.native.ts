import type { LibraryAdEvent, LibraryInterstitial, MobileAdsLibrary } from './library.native';

// The library's enums as their published values; the adapters only compare against them.
const AD_EVENT_TYPE = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
};
const CONSENT_STATUS = { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' };

/** One interstitial object of the fake library, with the listeners added to it so a test can fire events. */
export class FakeLibraryInterstitial implements LibraryInterstitial {
  readonly calls: string[] = [];
  readonly #listeners = new Set<(event: LibraryAdEvent) => void>();

  constructor(
    readonly adUnitId: string,
    readonly options: { requestNonPersonalizedAdsOnly: boolean },
  ) {}

  load(): void {
    this.calls.push('load');
  }

  show(): Promise<void> {
    this.calls.push('show');
    return Promise.resolve();
  }

  addAdEventsListener(listener: (event: LibraryAdEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  destroy(): void {
    this.calls.push('destroy');
  }

  fire(type: keyof typeof AD_EVENT_TYPE, payload?: unknown): void {
    for (const listener of [...this.#listeners]) listener({ type: AD_EVENT_TYPE[type], payload });
  }
}

/** The mobile ads library in memory: its interstitials, its consent answers and a log of calls. */
export class FakeMobileAdsLibrary {
  readonly interstitials: FakeLibraryInterstitial[] = [];
  readonly calls: string[] = [];
  /** Settles the SDK initialisation; it stays pending until a test calls it. */
  finishInitialize: (error?: Error) => void = () => undefined;
  consentStatus = CONSENT_STATUS.UNKNOWN;
  formAvailable = false;
  selectPersonalisedAds = false;

  readonly library: MobileAdsLibrary;

  constructor() {
    this.library = {
      initialize: () => {
        this.calls.push('initialize');
        return new Promise((resolve, reject) => {
          this.finishInitialize = (error) => (error ? reject(error) : resolve([]));
        });
      },
      createInterstitial: (adUnitId, options) => {
        const ad = new FakeLibraryInterstitial(adUnitId, options);
        this.interstitials.push(ad);
        return ad;
      },
      AdEventType: AD_EVENT_TYPE as unknown as MobileAdsLibrary['AdEventType'],
      consent: {
        requestInfoUpdate: async (options) => {
          this.calls.push(`requestInfoUpdate(${JSON.stringify(options)})`);
          return {
            status: this
              .consentStatus as MobileAdsLibrary['AdsConsentStatus'][keyof MobileAdsLibrary['AdsConsentStatus']],
            isConsentFormAvailable: this.formAvailable,
          };
        },
        showForm: async () => this.calls.push('showForm'),
        getUserChoices: async () => ({ selectPersonalisedAds: this.selectPersonalisedAds }),
      },
      AdsConsentStatus: CONSENT_STATUS as unknown as MobileAdsLibrary['AdsConsentStatus'],
    };
  }
}
