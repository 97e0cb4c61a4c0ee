import { filter, map, type Observable } from 'rxjs';

import { faultReporter } from '@/shared/faults';
import type { ReportedPlayback } from '@/audio/playbackSnapshot';
import { type PlainValue, type QueueItem, queueItemToMap } from '@/audio/queueItem';
import { createMediaSession } from '@/audio/session/mediaSession';
import { AUDIO_NOTIFICATION_SETTINGS } from '@/audio/session/notificationSettings';
import { type RepeatMode, TRACK_FAILED_EVENT } from '@/audio/session/taskContract';
import { audioPlayerTaskFactory } from '@/audio/task/audioPlayerTask';
import type { Platform } from '@/platform/platform';

/** What the player screen asks of the media session and reads from it. */
export interface PlayerSession {
  /** No value until the service first says whether a task runs. */
  readonly running: Observable<boolean>;
  readonly queue: Observable<readonly QueueItem[] | null>;
  readonly currentEntry: Observable<QueueItem | null>;
  readonly playback: Observable<ReportedPlayback>;
  /** In milliseconds. */
  readonly position: Observable<number>;
  /** Each failure of the task's current track that no request of this screen waits for. */
  readonly trackFailures: Observable<void>;
  /** Starts the audio task with the queue; false, starting nothing, while a task runs. */
  start(queue: readonly QueueItem[]): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  customAction(name: string, argument?: PlainValue): Promise<void>;
  connect(): void;
  disconnect(): void;
}

const sessions = new WeakMap<Platform, PlayerSession>();

function createPlayerSession(platform: Platform): PlayerSession {
  const { client } = createMediaSession({
    mediaControls: platform.mediaControls,
    reportFault: faultReporter(platform.crashReporter),
  });
  const taskFactory = audioPlayerTaskFactory(platform);
  return {
    running: client.running,
    queue: client.queue,
    currentEntry: client.currentEntry,
    playback: client.playback,
    position: client.position,
    trackFailures: client.customEvents.pipe(
      filter((event) => event === TRACK_FAILED_EVENT),
      map(() => undefined),
    ),
    start: (queue) => client.start(taskFactory, { data: queue.map(queueItemToMap) }, AUDIO_NOTIFICATION_SETTINGS),
    stop: () => client.stop(),
    play: () => client.play(),
    pause: () => client.pause(),
    seek: (position) => client.seek(position),
    skipToNext: () => client.skipToNext(),
    skipToPrevious: () => client.skipToPrevious(),
    setRepeatMode: (mode) => client.setRepeatMode(mode),
    setSpeed: (speed) => client.setSpeed(speed),
    customAction: (name, argument) => client.customAction(name, argument),
    connect: () => client.connect(),
    disconnect: () => client.disconnect(),
  };
}

/**
 * The one media session of the app. The audio task it runs outlives every player screen, so
 * each screen reaches the same session, made on first use from the app's platform.
 */
export function playerSessionOf(platform: Platform): PlayerSession {
  let session = sessions.get(platform);
  if (!session) {
    session = createPlayerSession(platform);
    sessions.set(platform, session);
  }
  return session;
}
