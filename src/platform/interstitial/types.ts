/**
 * What an interstitial reports. `failedToShow` covers every way presenting can fail after a show
 * was asked for; the rest are the ad network's own events.
 */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started'
  | 'failedToShow';

export type InterstitialEventArgs = Readonly<Record<string, unknown>>;

export type InterstitialListener = (event: InterstitialEvent, args: InterstitialEventArgs) => void;

/** One full-screen ad of one ad unit: loaded once and shown at most once. */
export interface PlatformInterstitial {
  /** Starts loading; the outcome arrives as `loaded` or `failedToLoad`. */
  load(): void;
  /**
   * Presents the loaded ad. Throws at once when the platform holds no loaded ad, and rejects (or
   * reports `failedToShow`) when presenting fails.
   */
  show(): Promise<void>;
  /** Frees the ad; it reports nothing afterwards. */
  release(): void;
}

export type InterstitialRequest = Readonly<{ adUnitId: string; nonPersonalisedOnly: boolean }>;

export interface InterstitialFacility {
  create(request: InterstitialRequest, listener: InterstitialListener): PlatformInterstitial;
}
