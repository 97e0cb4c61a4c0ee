/*
 * Builds the phone's media controls around the one imported trackPlayerService, so repeated calls
 * give new controls over the same service.
 */
import type { ReportFault } from '@/shared/faults';

import { trackPlayerService } from '../trackPlayer/index.native';
import { TrackPlayerMediaControls } from './trackPlayerMediaControls.native';
import type { MediaControls } from './types';

export type { MediaControls } from './types';

export function createMediaControls(reportFault: ReportFault): MediaControls {
  return new TrackPlayerMediaControls(trackPlayerService, reportFault);
}
