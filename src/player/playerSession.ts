import { AppState, type NativeEventSubscription } from 'react-native';
import { BehaviorSubject, combineLatest, filter, firstValueFrom, map, type Observable } from 'rxjs';

import type { ReportedPlayback } from '@/audio/playbackSnapshot';
import { type PlainValue, type QueueItem, queueItemToMap } from '@/audio/queueItem';
import { createMediaSession } from '@/audio/session/mediaSession';
import { AUDIO_NOTIFICATION_SETTINGS } from '@/audio/session/notificationSettings';
import { type RepeatMode, TRACK_FAILED_EVENT } from '@/audio/session/taskContract';
import { audioPlayerTaskFactory } from '@/audio/task/audioPlayerTask';
import type { Platform } from '@/platform/platform';
import { faultReporter } from '@/shared/faults';

import { activeSessionOf, registerActiveSession } from './activeSession';
import { SleepTimer, sleepTargetOf } from './sleepTimer';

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
  /** The route of the audio activity whose queue the running task plays; null while none runs. */
  readonly playingRoute: Observable<string | null>;
  /** The repeat mode last set for the running task; a new task starts without repeat. */
  readonly repeatMode: Observable<RepeatMode>;
  /** The sleep timer of the running task, whichever screen set it. */
  readonly sleepTimer: SleepTimer;
  /**
   * Whether a running task plays `queue` for the activity at `route`, so that a screen may take it
   * over as it is; answered once the service has said whether a task runs.
   */
  plays(route: string, queue: readonly QueueItem[]): Promise<boolean>;
  /**
   * Starts the audio task with the queue of the activity at `route`; false, starting nothing,
   * while a task runs.
   */
  start(queue: readonly QueueItem[], route: string): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  customAction(name: string, argument?: PlainValue): Promise<void>;
  /**
   * Keeps the session connected, while the app is in the foreground, until the returned function
   * is called: every screen that shows the task holds one.
   */
  keepConnected(): () => void;
}

type Playing = Readonly<{ route: string; ids: readonly string[] }>;

const idsOf = (queue: readonly QueueItem[]) => queue.map((entry) => entry.id);

function createPlayerSession(platform: Platform): PlayerSession {
  const { client } = createMediaSession({
    mediaControls: platform.mediaControls,
    reportFault: faultReporter(platform.crashReporter),
  });
  const taskFactory = audioPlayerTaskFactory(platform);
  const playing = new BehaviorSubject<Playing | null>(null);
  const repeatMode = new BehaviorSubject<RepeatMode>('none');
  const sleepTimer = new SleepTimer(
    sleepTargetOf({
      pause: () => client.pause(),
      customAction: (name, argument) => client.customAction(name, argument),
      currentEntry: client.currentEntry,
      playback: client.playback,
    }),
  );

  let leases = 0;
  let appState: NativeEventSubscription | null = null;
  const leaseTaken = () => {
    leases += 1;
    if (leases > 1) return;
    client.connect();
    appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') client.connect();
      else if (state === 'background') client.disconnect();
    });
  };
  const leaseEnded = () => {
    leases -= 1;
    if (leases > 0) return;
    appState?.remove();
    appState = null;
    client.disconnect();
  };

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
    // A task that has ended, however it ended, leaves nothing to take over.
    playingRoute: combineLatest([playing, client.running]).pipe(
      map(([task, running]) => (running ? (task?.route ?? null) : null)),
    ),
    repeatMode,
    sleepTimer,
    plays: async (route, queue) => {
      const task = playing.value;
      const ids = idsOf(queue);
      const same = task?.route === route && task.ids.length === ids.length && task.ids.every((id, i) => id === ids[i]);
      return same && (await firstValueFrom(client.running));
    },
    start: async (queue, route) => {
      const started = await client.start(taskFactory, { data: queue.map(queueItemToMap) }, AUDIO_NOTIFICATION_SETTINGS);
      if (started) {
        sleepTimer.stop();
        repeatMode.next('none');
        playing.next({ route, ids: idsOf(queue) });
      }
      return started;
    },
    stop: () => client.stop(),
    play: () => client.play(),
    pause: () => client.pause(),
    seek: (position) => client.seek(position),
    skipToNext: () => client.skipToNext(),
    skipToPrevious: () => client.skipToPrevious(),
    setRepeatMode: async (mode) => {
      repeatMode.next(mode);
      await client.setRepeatMode(mode);
    },
    setSpeed: (speed) => client.setSpeed(speed),
    customAction: (name, argument) => client.customAction(name, argument),
    keepConnected: () => {
      leaseTaken();
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        leaseEnded();
      };
    },
  };
}

/**
 * The one media session of the app. The audio task it runs outlives every player screen, so
 * each screen reaches the same session, made on first use from the app's platform.
 */
export function playerSessionOf(platform: Platform): PlayerSession {
  let session = activeSessionOf(platform);
  if (!session) {
    session = createPlayerSession(platform);
    registerActiveSession(platform, session);
  }
  return session;
}
