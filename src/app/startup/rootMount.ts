import { registerRootComponent } from 'expo';
import { type ReactElement, useSyncExternalStore } from 'react';

// The platform shows the registered root component at once; it stays empty until start-up mounts
// the app into it, after the ads are set up.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function useMountedRoot(): ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => root,
  );
}

/** Registers the root view with the platform, at once on start. */
export function attachRoot(): void {
  registerRootComponent(function AppHost() {
    return useMountedRoot();
  });
}

export function mountRoot(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}
