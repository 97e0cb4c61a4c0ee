/*
 * Maps React Native's app state changes to the app's three lifecycle states. A subscriber hears
 * only later changes, not the state at the moment it subscribes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState } from './types';

/** React Native's states by ours; react-native-web reports the page's visibility as active/background. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // Whatever else React Native reports, such as 'unknown', also counts as inactive.
  return 'inactive';
}

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
      return () => subscription.remove();
    },
  };
}
