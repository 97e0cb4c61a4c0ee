/*
 * Adapts the mobile ads library's interstitials to the program's own interface. Creating an ad
 * subscribes to its library events, which are translated and then dropped if the ad was released,
 * before they reach the caller's listener. A load first waits for the SDK's initialisation, whose
 * promise the ads of one facility share. A rejected initialisation and a load call that throws
 * both arrive as `failedToLoad` events.
 */
import type { LibraryAdEvent, MobileAdsLibrary } from '../mobileAds/library.native';
import type {
  InterstitialEvent,
  InterstitialEventArgs,
  InterstitialFacility,
  InterstitialListener,
  InterstitialRequest,
  PlatformInterstitial,
} from './types';

/**
 * Accepts whatever was thrown: a thrown 'x' gives { message: 'x' }, while an object gives its
 * three fields unchecked, undefined where it lacks them.
 */
function errorArgs(error: unknown): InterstitialEventArgs {
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const { code, message, reason } = error as { code?: unknown; message?: unknown; reason?: unknown };
  return { code, message, reason };
}

/** The library's event as ours; null for events the program has no use for (paid). */
export function eventOf(
  library: MobileAdsLibrary,
  event: LibraryAdEvent,
): [InterstitialEvent, InterstitialEventArgs] | null {
  const { AdEventType } = library;
  switch (event.type) {
    case AdEventType.LOADED:
      return ['loaded', {}];
    case AdEventType.ERROR: {
      const args = errorArgs(event.payload);
      // The payload may be missing, and an error that names no phase counts as a failed load.
      const phase = (event.payload as { phase?: unknown } | null)?.phase;
      return [phase === 'show' ? 'failedToShow' : 'failedToLoad', args];
    }
    case AdEventType.OPENED:
      return ['opened', {}];
    case AdEventType.CLICKED:
      return ['clicked', {}];
    case AdEventType.IMPRESSION:
      return ['impression', {}];
    case AdEventType.CLOSED:
      return ['closed', {}];
    default:
      return null;
  }
}

/** Interstitials of the mobile ads library; the SDK is initialised once, before the first load. */
export class GoogleInterstitialFacility implements InterstitialFacility {
  readonly #library: MobileAdsLibrary;
  /**
   * Null before the first load and again after a failed initialisation; otherwise the one promise
   * that loads wait on, pending or fulfilled.
   */
  #initialized: Promise<unknown> | null = null;

  constructor(library: MobileAdsLibrary) {
    this.#library = library;
  }

  create(request: InterstitialRequest, listener: InterstitialListener): PlatformInterstitial {
    const ad = this.#library.createInterstitial(request.adUnitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalisedOnly,
    });
    let released = false;
    const report = (event: InterstitialEvent, args: InterstitialEventArgs) => {
      if (!released) listener(event, args);
    };
    const stopListening = ad.addAdEventsListener((event) => {
      const mapped = eventOf(this.#library, event);
      if (mapped) report(...mapped);
    });
    return {
      load: () => {
        // The local copy lets the failure handler recognise its own attempt. Say two loads wait on
        // one that fails: the first listener may call `load()` at once and start a new attempt,
        // which the second handler must not clear.
        const initialized = (this.#initialized ??= this.#library.initialize());
        initialized.then(
          () => {
            // The ad may have been released, and so destroyed, while the initialisation was
            // pending.
            if (released) return;
            try {
              ad.load();
            } catch (error) {
              report('failedToLoad', errorArgs(error));
            }
          },
          (error: unknown) => {
            // A later load tries the initialisation again.
            if (this.#initialized === initialized) this.#initialized = null;
            report('failedToLoad', errorArgs(error));
          },
        );
      },
      // A throw or rejection of the library goes straight to the caller; no event is made from it
      // here.
      show: () => ad.show(),
      release: () => {
        // Set first, so that an event raised during the teardown is no longer reported.
        released = true;
        stopListening();
        ad.destroy();
      },
    };
  }
}
