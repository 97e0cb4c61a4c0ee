/*
 * Builds a started AudioPlayerTask over fakes, for tests to drive and then inspect. The task
 * publishes into the host, which keeps the latest queue, current entry and playback state for the
 * task to read back when it skips, seeks or answers the media button. Lists beside them keep the
 * history, and failures no caller waits for land in the faults list.
 */
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { FakeAudioSession } from '@/platform/audioSession/fake';

import type { PlaybackSnapshot } from '../../playbackSnapshot';
import { type PlainValue, type QueueItem, queueItemToMap } from '../../queueItem';
import type { AudioTaskHost } from '../../session/taskContract';
import { AudioPlayerTask } from '../audioPlayerTask';

/** Records what the task publishes and hands the last of each back, as the media session does. */
export class FakeTaskHost implements AudioTaskHost {
  /**
   * Null until the first publish; the task's next and previous do nothing while this or the
   * current entry is null.
   */
  queue: readonly QueueItem[] | null = null;
  current: QueueItem | null = null;
  playback: PlaybackSnapshot | null = null;
  readonly queues: (readonly QueueItem[])[] = [];
  readonly snapshots: PlaybackSnapshot[] = [];
  readonly events: PlainValue[] = [];
  shutDown = false;

  async publishQueue(queue: readonly QueueItem[]): Promise<void> {
    // Set before the promise is returned, because the task doesn't wait for it and may read the
    // queue right away.
    this.queue = queue;
    this.queues.push(queue);
  }

  async publishCurrent(item: QueueItem): Promise<void> {
    this.current = item;
  }

  async publishPlayback(snapshot: PlaybackSnapshot): Promise<void> {
    this.playback = snapshot;
    this.snapshots.push(snapshot);
  }

  sendCustomEvent(event: PlainValue): void {
    this.events.push(event);
  }

  async shutdown(): Promise<void> {
    this.shutDown = true;
  }
}

/** The faults a task hands to crash reporting, each as its context and message. */
export function faultRecorder() {
  const faults: string[] = [];
  const reportFault = (error: unknown, context: string) => {
    faults.push(`${context}: ${error instanceof Error ? error.message : String(error)}`);
  };
  return { faults, reportFault };
}

export const entryId = (k: number) => `http://127.0.0.1:18790/media/track_${k}.mp3`;

export function entries(n: number): QueueItem[] {
  // No duration is set, so fast-forward and rewind throw until the player reports one.
  return Array.from({ length: n }, (_, k) => ({ id: entryId(k), album: 'Mira Castellan', title: `Track ${k}` }));
}

export const ids = (queue: readonly QueueItem[] | null) => (queue ?? []).map((entry) => entry.id);

export async function startedTask(n: number, { os = 'web', random }: { os?: string; random?: () => number } = {}) {
  const player = new FakeAudioPlayer();
  const audioSession = new FakeAudioSession();
  const host = new FakeTaskHost();
  const { faults, reportFault } = faultRecorder();
  const task = new AudioPlayerTask({ player, audioSession, host, os, random, reportFault });
  // A playlist the player refuses doesn't reject here: the task catches that failure and stops
  // itself.
  await task.start({ data: entries(n).map(queueItemToMap) }, { fastForwardInterval: 10_000, rewindInterval: 10_000 });
  return { task, player, host, audioSession, faults };
}
