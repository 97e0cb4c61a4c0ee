import { createContext, useContext } from 'react';

import type { BackgroundImageStates } from '@/audio/artwork/backgroundImageHolder';

import type { PanelAnimation } from './panelAnimation';
import type { PlayerSession } from './playerSession';
import type { TrackListHolder } from './trackListHolder';

/** The snack bar's text for a track that cannot be played on. */
export const LOADING_AUDIO_ERROR = 'An error has occurred while loading audio';

/** What the parts of one player screen share. */
export type PlayerScope = Readonly<{
  session: PlayerSession;
  trackList: TrackListHolder;
  backgroundImage: BackgroundImageStates;
  /** The entry the screen starts its queue on: its playlist's first, or null when it starts none. */
  openingEntry: string | null;
  panel: PanelAnimation;
  /** Shows a failure in the screen's snack bar. */
  showSnack: (text: string) => void;
}>;

export const PlayerContext = createContext<PlayerScope | null>(null);

export function usePlayer(): PlayerScope {
  const scope = useContext(PlayerContext);
  if (!scope) throw new Error('This view must be drawn inside the player screen');
  return scope;
}
