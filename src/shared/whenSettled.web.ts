/** Browsers without idle callbacks (Safari) wait this long after the page's load instead. */
export const IDLE_FALLBACK_MS = 200;
/** A page that is never idle still gets the work done this long after its load. */
export const IDLE_TIMEOUT_MS = 3000;

/** What the page tells of its state, as `whenSettled` waits for it. */
export type PageSignals = {
  /** Calls back once the page has loaded: at once when it has. */
  afterLoad(callback: () => void): void;
  /** Calls back when the browser is next idle, or after `timeoutMs` at the latest. */
  whenIdle(callback: () => void, timeoutMs?: number): void;
  /** Calls back once, after the first press or key on the page; the answer stops listening. */
  afterFirstInput(callback: () => void): () => void;
};

const INPUTS = ['pointerdown', 'keydown'] as const;

export const browserSignals: PageSignals = {
  afterLoad(callback) {
    if (document.readyState === 'complete') callback();
    else window.addEventListener('load', () => callback(), { once: true });
  },
  whenIdle(callback, timeoutMs = IDLE_TIMEOUT_MS) {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => callback(), { timeout: timeoutMs });
    } else {
      setTimeout(callback, Math.min(IDLE_FALLBACK_MS, timeoutMs));
    }
  },
  afterFirstInput(callback) {
    const stop = () => INPUTS.forEach((type) => window.removeEventListener(type, heard, true));
    // The input's own handlers go first: the work comes in a task of its own after them.
    const heard = () => {
      stop();
      setTimeout(callback, 0);
    };
    INPUTS.forEach((type) => window.addEventListener(type, heard, { capture: true, passive: true }));
    return stop;
  },
};

/**
 * Runs `work` once, when the page has loaded and the browser is next idle, or after the first
 * input if that comes first. What the first screen does not draw waits for it, so that none of it
 * runs in the tasks that bring the first screen up, nor right after them, before it answers.
 */
export function whenSettled(work: () => void, signals: PageSignals = browserSignals): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stopListening();
    work();
  };
  const stopListening = signals.afterFirstInput(run);
  signals.afterLoad(() => signals.whenIdle(run));
}
