// The player screen as the web page draws it at build time, to stand for the screen at its own
// address until the app runs: the screen's own layout over the state it shows once it has put its
// playlist on the session, so that the app, taking its place, changes only what has changed since.
import { useState } from 'react';
import { NEVER, of } from 'rxjs';

import type { AudioPlayerOnlineActivity } from '@/app/config/model';
import { NO_PLAYBACK } from '@/audio/playbackSnapshot';
import type { QueueItem } from '@/audio/queueItem';
import { playableQueue } from '@/audio/trackRepository';
import { ActivityScaffold } from '@/screens/ActivityScaffold';

import { PlayerBody } from './AudioPlayerView';
import { PanelAnimation } from './panelAnimation';
import { PlayerContext, type PlayerScope } from './playerContext';
import type { PlayerSession } from './playerSession';
import { SleepTimer, sleepTargetOf } from './sleepTimer';
import { TrackListHolder } from './trackListHolder';

const refused = (): never => {
  throw new Error('The player drawn at build time takes no requests');
};

/**
 * The queue the screen puts on the session, or null when it shows an error instead: an empty
 * playlist, or a track of a kind it cannot play.
 */
export function framedQueue(activity: AudioPlayerOnlineActivity): readonly QueueItem[] | null {
  const queue = playableQueue(activity.playlist);
  return queue && queue.length > 0 ? queue : null;
}

/** A session on the queue's first entry, the audio getting ready, that takes no requests. */
function startingSession(activity: AudioPlayerOnlineActivity, queue: readonly QueueItem[]): PlayerSession {
  const requests = {
    plays: refused,
    start: refused,
    stop: refused,
    play: refused,
    pause: refused,
    seek: refused,
    skipToNext: refused,
    skipToPrevious: refused,
    setRepeatMode: refused,
    setSpeed: refused,
    customAction: refused,
    keepConnected: refused,
  };
  const streams = {
    running: of(true),
    queue: of(queue),
    currentEntry: of(queue[0]),
    playback: of({ ...NO_PLAYBACK, processingState: 'buffering' as const }),
    position: of(0),
    trackFailures: NEVER,
    playingRoute: of(activity.route),
    repeatMode: of('none' as const),
  };
  return { ...streams, ...requests, sleepTimer: new SleepTimer(sleepTargetOf({ ...streams, ...requests })) };
}

function frameScope(activity: AudioPlayerOnlineActivity, queue: readonly QueueItem[]): PlayerScope {
  const initial = { kind: 'initial' } as const;
  return {
    session: startingSession(activity, queue),
    trackList: new TrackListHolder(refused),
    backgroundImage: { state: initial, states: of(initial) },
    openingEntry: queue[0].id,
    panel: new PanelAnimation(),
    showSnack: refused,
  };
}

/** The screen of `activity` on `queue`, its `framedQueue`. */
export function PlayerFrame({ activity, queue }: { activity: AudioPlayerOnlineActivity; queue: readonly QueueItem[] }) {
  const [scope] = useState(() => frameScope(activity, queue));
  return (
    <ActivityScaffold activity={activity}>
      <PlayerContext.Provider value={scope}>
        <PlayerBody />
      </PlayerContext.Provider>
    </ActivityScaffold>
  );
}
