import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page is drawn at build time, where no insets are known, and taken over as it is: the first
 * frame assumes none, and the browser's own follow at once.
 */
export const INITIAL_SAFE_AREA: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
