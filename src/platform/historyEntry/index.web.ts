import { useCallback, useEffect, useRef } from 'react';

type EntryState = { overlay?: string } | null;

const overlayOf = () => (window.history.state as EntryState)?.overlay;

let entries = 0;
/** What waits for the browser to step off an entry that was closed otherwise than by back. */
let waiting: (() => void)[] | null = null;

function stepBack(): void {
  const steps: (() => void)[] = [];
  waiting = steps;
  const settled = () => {
    if (waiting === steps) waiting = null;
    for (const step of steps) step();
  };
  window.addEventListener('popstate', settled, { once: true });
  window.history.back();
}

/**
 * While `active`, what is open has an entry of its own in the browser's history, over the
 * screen's entry and at the same address: back steps off it and calls `onBack`, and the screen
 * stays. Closed otherwise, it must step off that entry too, or a later back would seem to do
 * nothing: the returned function does so at once, before a navigation that follows the closing,
 * and it happens anyway when `active` ends.
 */
export function useHistoryEntry(active: boolean, onBack: () => void): () => void {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);
  const leave = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!active) return undefined;
    entries += 1;
    const overlay = `overlay-${entries}`;
    // The navigator's record of the entry below is kept on this one, so it still knows the screen.
    window.history.pushState({ ...(window.history.state as object | null), overlay }, '', window.location.href);
    const onPopState = () => {
      if (overlayOf() === overlay) return;
      stop();
      back.current();
    };
    const stop = () => {
      window.removeEventListener('popstate', onPopState);
      leave.current = () => undefined;
    };
    leave.current = () => {
      stop();
      if (overlayOf() === overlay) stepBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => leave.current();
  }, [active]);

  return useCallback(() => leave.current(), []);
}

/**
 * Runs `step` once the browser has stepped off a closed entry: a navigation made before would
 * push its entry over that one, and the step back would then leave the new screen.
 */
export function afterHistorySettles(step: () => void): void {
  if (waiting) waiting.push(step);
  else step();
}

/**
 * Resolves once the page stands on a screen's own entry. The entry of something open over a
 * screen outlives a reload, which closes what was open: back from it would only step onto the
 * screen's entry below, which shows the same. Start-up steps off such an entry first; after a
 * reload the entry below belongs to the page before, so the browser loads it afresh and the app
 * starts there instead.
 */
export function leaveStaleEntry(): Promise<void> {
  if (overlayOf() === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}
