// The one boundary to the phone's track player library: the calls and constants this program uses.
// The rest of the program receives them as a value, so tests hand in a fake instead.
import TrackPlayer, {
  AndroidAudioContentType,
  Capability,
  Event,
  IOSCategory,
  IOSCategoryMode,
  RepeatMode,
  State,
  TrackType,
} from 'react-native-track-player';

export type TrackPlayerCalls = Pick<
  typeof TrackPlayer,
  | 'setupPlayer'
  | 'registerPlaybackService'
  | 'getProgress'
  | 'updateOptions'
  | 'addEventListener'
  | 'add'
  | 'remove'
  | 'reset'
  | 'retry'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekTo'
  | 'skip'
  | 'setRate'
  | 'setVolume'
  | 'setRepeatMode'
  | 'updateNowPlayingMetadata'
>;

export type TrackPlayerLibrary = Readonly<{
  player: TrackPlayerCalls;
  AndroidAudioContentType: typeof AndroidAudioContentType;
  Capability: typeof Capability;
  Event: typeof Event;
  IOSCategory: typeof IOSCategory;
  IOSCategoryMode: typeof IOSCategoryMode;
  RepeatMode: typeof RepeatMode;
  State: typeof State;
  TrackType: typeof TrackType;
}>;

export const trackPlayerLibrary: TrackPlayerLibrary = {
  player: TrackPlayer,
  AndroidAudioContentType,
  Capability,
  Event,
  IOSCategory,
  IOSCategoryMode,
  RepeatMode,
  State,
  TrackType,
};
