/** Without idle callbacks, work waits this long instead. */
const IDLE_FALLBACK_MS = 200;

/**
 * Runs `work` once the app is next idle. The phone bundles hold all their code: there is no page
 * load to wait for, and what runs here is light.
 */
export function whenSettled(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => work());
  else setTimeout(work, IDLE_FALLBACK_MS);
}
