import { usePlatform } from '@/app/AppContext';
import type { AudioPlayerOnlineActivity } from '@/app/config/model';

import { AudioPlayerView } from './AudioPlayerView';
import { playerSessionOf } from './playerSession';

/** The screen of an audio activity, on the app's one media session. */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerOnlineActivity }) {
  return <AudioPlayerView activity={activity} session={playerSessionOf(usePlatform())} />;
}
