import { OS } from '../os';
import { trackPlayerLibrary } from './library.native';
import { TrackPlayerService } from './trackPlayerService.native';

/** The one service over the library's one player. */
export const trackPlayerService = new TrackPlayerService(trackPlayerLibrary, OS);
