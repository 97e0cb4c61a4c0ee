import type { Metrics } from 'react-native-safe-area-context';

/** On phones the screen waits for the system's insets before it is drawn. */
export const INITIAL_SAFE_AREA: Metrics | undefined = undefined;
