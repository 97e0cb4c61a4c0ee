import type { ViewStyle } from 'react-native';

import { useScreenWidth } from '@/screens/AppColumn';
import { ARTWORK_SHARE } from '@/screens/layoutSizes';

/** The least room left between the artwork, centred in the stage, and the stage's top and bottom edges. */
export const STAGE_MARGIN = 16;

/**
 * The side of the artwork's square: the screen width ÷ 1.3, or less where the stage is too short to
 * hold that whole (short windows, landscape, zoom). It follows the stage rather than the window, so
 * whatever the screen keeps below the player is allowed for.
 */
export function useArtworkSide(stageHeight: number): number {
  return Math.max(0, Math.min(useScreenWidth() / ARTWORK_SHARE, stageHeight - 2 * STAGE_MARGIN));
}

/** The artwork's card: a transparent one, with rounded corners that clip the picture. */
export const ARTWORK_CARD: ViewStyle = { borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' };
