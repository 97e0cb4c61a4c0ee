import { type ReactElement, useSyncExternalStore } from 'react';

// The platform shows the registered root component at once; it stays empty until start-up mounts
// the app into it, after the ads are set up.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function mountRoot(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}

export function useMountedRoot(): ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => root,
  );
}
