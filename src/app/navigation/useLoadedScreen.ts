import { type ComponentType, useEffect, useReducer, useState } from 'react';

import type { ScreenLoader } from './screenLoader';

export type LoadedScreen<P> =
  { state: 'loaded'; Screen: ComponentType<P> } | { state: 'loading' } | { state: 'failed'; retry: () => void };

/**
 * The loader's screen, at once when its code is in; else it is loaded, and a failure is handed to
 * `onLoadFailure` (keep it stable) and shown until a retry.
 */
export function useLoadedScreen<P>(loader: ScreenLoader<P>, onLoadFailure: (error: unknown) => void): LoadedScreen<P> {
  const Screen = loader.loaded;
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const [, showLoaded] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (Screen) return;
    let current = true;
    loader.load().then(
      () => {
        if (current) showLoaded();
      },
      (error: unknown) => {
        onLoadFailure(error);
        if (current) setFailedAttempt(attempt);
      },
    );
    return () => {
      current = false;
    };
  }, [loader, Screen, attempt, onLoadFailure]);

  if (Screen) return { state: 'loaded', Screen };
  return failedAttempt === attempt ? { state: 'failed', retry } : { state: 'loading' };
}
