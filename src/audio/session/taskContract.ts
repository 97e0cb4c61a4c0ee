// What passes between the media-session host and the task it runs.
import type { ControlAction } from '@/platform/mediaControls/types';

import type { PlaybackSnapshot } from '../playbackSnapshot';
import type { PlainValue, QueueItem } from '../queueItem';

export type ShuffleMode = 'none' | 'all' | 'group';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';

/** The standard media actions, from a screen or from the system's controls. Times in milliseconds. */
export type MediaAction =
  | ControlAction
  | Readonly<{ type: 'skipToQueueItem'; mediaId: string }>
  | Readonly<{ type: 'setSpeed'; speed: number }>
  | Readonly<{ type: 'setShuffleMode'; mode: ShuffleMode }>
  | Readonly<{ type: 'setRepeatMode'; mode: RepeatMode }>;

/** The custom event the task sends when its current track failed by itself (stalled, or lost for good). */
export const TRACK_FAILED_EVENT = 'track failed';

/** The start arguments: under "data", the queue entries in their map form. */
export type StartArguments = Readonly<{ data: readonly PlainValue[] }>;

export type TaskIntervals = Readonly<{ fastForwardInterval: number; rewindInterval: number }>;

export interface AudioTask {
  start(args: StartArguments, intervals: TaskIntervals): Promise<void>;
  onMediaAction(action: MediaAction): Promise<void>;
  /** A custom action with at most one argument; unknown names complete without effect. */
  onCustomAction(name: string, argument?: PlainValue): Promise<void>;
}

/** What the host offers the task it runs. */
export interface AudioTaskHost {
  publishQueue(queue: readonly QueueItem[]): Promise<void>;
  publishCurrent(item: QueueItem): Promise<void>;
  publishPlayback(snapshot: PlaybackSnapshot): Promise<void>;
  sendCustomEvent(event: PlainValue): void;
  /** The last published values; null before the first publication. */
  readonly queue: readonly QueueItem[] | null;
  readonly current: QueueItem | null;
  readonly playback: PlaybackSnapshot | null;
  /** Ends the task: the controls go away and the service reports that no task runs. */
  shutdown(): Promise<void>;
}

/** The entry point of a task: the host calls it once per start with itself. */
export type AudioTaskFactory = (host: AudioTaskHost) => AudioTask;
