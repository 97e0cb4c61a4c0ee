import type { AssetAccess } from '../assets/types';
import { HtmlAudioPlayer } from './htmlAudioPlayer.web';
import { audioElementReportingPlays } from './playedTracks.web';
import type { AudioPlayer } from './types';

export type { AudioPlayer } from './types';

export function createAudioPlayerFactory(assets: AssetAccess): () => AudioPlayer {
  return () => new HtmlAudioPlayer(assets, audioElementReportingPlays);
}
