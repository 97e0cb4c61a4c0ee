/**
 * Where the app stands: `resumed` in the foreground, `paused` in the background (on the web: the
 * page is hidden), `inactive` for every passing state in between.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` on every change from now on; the returned function stops that. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
