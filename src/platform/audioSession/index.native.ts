import { trackPlayerService } from '../trackPlayer/index.native';
import type { AudioSession } from './types';

export type { AudioSession } from './types';

/** The track player applies the session settings for music when it is set up (see its service). */
export function createAudioSession(): AudioSession {
  return { configureForMusic: () => trackPlayerService.ready() };
}
