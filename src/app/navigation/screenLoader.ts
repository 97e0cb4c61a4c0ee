import type { ComponentType } from 'react';

/**
 * A screen whose code is fetched when it is first needed (the web build keeps it in a chunk of
 * its own; the phone bundles hold it inline). Once loaded it is drawn at once, without a waiting
 * frame; a failed load is forgotten, so the next one fetches it again.
 */
export class ScreenLoader<P> {
  private screen: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  /**
   * `module` is the file name of the screen's module, without its folder and suffix: the web build
   * names the screen's chunk after it.
   */
  constructor(
    readonly module: string,
    private readonly importScreen: () => Promise<ComponentType<P>>,
  ) {}

  /** The screen, once its code is in. */
  get loaded(): ComponentType<P> | null {
    return this.screen;
  }

  load(): Promise<ComponentType<P>> {
    if (this.screen) return Promise.resolve(this.screen);
    this.pending ??= this.importScreen().then(
      (screen) => {
        this.screen = screen;
        return screen;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/** What loading ahead needs of a screen, whatever its props. */
export type Preloadable = { readonly module: string; load(): Promise<unknown> };

type IdleScheduler = (callback: () => void) => void;

/** Browsers without idle callbacks (Safari) wait a moment after the first screen instead. */
const IDLE_FALLBACK_MS = 200;

const whenIdle: IdleScheduler = (callback) => {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(callback);
  else setTimeout(callback, IDLE_FALLBACK_MS);
};

/**
 * Fetches the screens once the app is idle after its first screen, so that opening one is as
 * quick as if it had been there from the start. A failure here changes nothing: the screen's own
 * load tries again, and shows it, when the screen is opened.
 */
export function prefetchWhenIdle(
  screens: readonly Preloadable[],
  onFailure: (error: unknown) => void,
  schedule: IdleScheduler = whenIdle,
): void {
  schedule(() => {
    for (const screen of screens) screen.load().catch(onFailure);
  });
}
