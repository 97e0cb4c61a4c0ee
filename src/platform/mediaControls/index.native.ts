import { trackPlayerService } from '../trackPlayer/index.native';
import { TrackPlayerMediaControls } from './trackPlayerMediaControls.native';
import type { MediaControls } from './types';

export type { MediaControls } from './types';

export function createMediaControls(): MediaControls {
  return new TrackPlayerMediaControls(trackPlayerService);
}
