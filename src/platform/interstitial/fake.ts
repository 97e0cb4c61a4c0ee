import type {
  InterstitialEvent,
  InterstitialEventArgs,
  InterstitialFacility,
  InterstitialListener,
  InterstitialRequest,
  PlatformInterstitial,
} from './types';

/** How `show()` goes: resolves, throws at once (no loaded ad), or rejects (presenting failed). */
export type ShowOutcome = 'resolves' | 'throws' | 'rejects';

export class FakeInterstitial implements PlatformInterstitial {
  loads = 0;
  shows = 0;
  released = false;
  showOutcome: ShowOutcome;
  readonly #listener: InterstitialListener;

  constructor(
    readonly request: InterstitialRequest,
    listener: InterstitialListener,
    showOutcome: ShowOutcome,
  ) {
    this.#listener = listener;
    this.showOutcome = showOutcome;
  }

  load(): void {
    this.loads += 1;
  }

  show(): Promise<void> {
    this.shows += 1;
    if (this.showOutcome === 'throws') throw new Error('The requested InterstitialAd has not loaded');
    if (this.showOutcome === 'rejects') return Promise.reject(new Error('presenting failed'));
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
  }

  /** Delivers an event as the platform would; a released ad reports nothing. */
  emit(event: InterstitialEvent, args: InterstitialEventArgs = {}): void {
    if (!this.released) this.#listener(event, args);
  }
}

export class FakeInterstitialFacility implements InterstitialFacility {
  /** Every ad created, oldest first. */
  readonly ads: FakeInterstitial[] = [];
  /** The show outcome of ads created from now on. */
  showOutcome: ShowOutcome = 'resolves';

  create(request: InterstitialRequest, listener: InterstitialListener): PlatformInterstitial {
    const ad = new FakeInterstitial(request, listener, this.showOutcome);
    this.ads.push(ad);
    return ad;
  }

  /** The newest ad of a unit. */
  latest(adUnitId: string): FakeInterstitial {
    const ad = this.ads.filter((a) => a.request.adUnitId === adUnitId).at(-1);
    if (!ad) throw new Error(`no interstitial was created for ${adUnitId}`);
    return ad;
  }
}
