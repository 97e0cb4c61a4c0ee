// The one boundary to the phone's mobile ads library: the calls and constants this program uses of
// its interstitials and its consent API. The adapters receive them as a value, so tests hand in a
// fake instead.
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  InterstitialAd,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

export type LibraryAdEvent = Readonly<{ type: string; payload: unknown }>;

/** What the adapters need of one interstitial object of the library. */
export interface LibraryInterstitial {
  load(): void;
  show(): Promise<void>;
  addAdEventsListener(listener: (event: LibraryAdEvent) => void): () => void;
  destroy(): void;
}

export type MobileAdsLibrary = Readonly<{
  initialize: () => Promise<unknown>;
  createInterstitial: (adUnitId: string, options: { requestNonPersonalizedAdsOnly: boolean }) => LibraryInterstitial;
  AdEventType: typeof AdEventType;
  consent: Readonly<{
    requestInfoUpdate: (
      options: AdsConsentInfoOptions,
    ) => Promise<Pick<AdsConsentInfo, 'status' | 'isConsentFormAvailable'>>;
    showForm: () => Promise<unknown>;
    getUserChoices: () => Promise<Pick<AdsConsentUserChoices, 'selectPersonalisedAds'>>;
  }>;
  AdsConsentStatus: typeof AdsConsentStatus;
}>;

export const mobileAdsLibrary: MobileAdsLibrary = {
  initialize: () => mobileAds().initialize(),
  createInterstitial: (adUnitId, options) => InterstitialAd.createForAdRequest(adUnitId, options),
  AdEventType,
  consent: {
    requestInfoUpdate: (options) => AdsConsent.requestInfoUpdate(options),
    showForm: () => AdsConsent.showForm(),
    getUserChoices: () => AdsConsent.getUserChoices(),
  },
  AdsConsentStatus,
};
