/*
 * Binds the asset access and fault reporter once, giving callers a function that makes phone
 * players.
 */
import type { ReportFault } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import { trackPlayerService } from '../trackPlayer/index.native';
import { TrackPlayerAudioPlayer } from './trackPlayerAudioPlayer.native';
import type { AudioPlayer } from './types';

export type { AudioPlayer } from './types';

export function createAudioPlayerFactory(assets: AssetAccess, reportFault: ReportFault): () => AudioPlayer {
  // Every player made here drives the same service, so loading or releasing one resets the queue
  // another is using.
  return () => new TrackPlayerAudioPlayer(trackPlayerService, assets, reportFault);
}
