import type { ReportFault } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import { HtmlAudioPlayer } from './htmlAudioPlayer.web';
import { audioElementReportingPlays } from './playedTracks.web';
import type { AudioPlayer } from './types';

export type { AudioPlayer } from './types';

/** The web player catches the failures of its own calls to the audio elements. */
export function createAudioPlayerFactory(assets: AssetAccess, _reportFault: ReportFault): () => AudioPlayer {
  return () => new HtmlAudioPlayer(assets, audioElementReportingPlays);
}
