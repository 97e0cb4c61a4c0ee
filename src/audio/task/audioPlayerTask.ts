import { Subscription } from 'rxjs';

import { debugPrint } from '@/shared/debugPrint';
import { faultReporter, loggedFailure, type ReportFault, reportedFailure } from '@/shared/faults';
import type { AudioPlayer, AudioSource } from '@/platform/audioPlayer/types';
import type { AudioSession } from '@/platform/audioSession/types';
import type { MediaButton } from '@/platform/mediaControls/types';
import { OS } from '@/platform/os';
import type { Platform } from '@/platform/platform';

import {
  COMPACT_ACTION_INDICES,
  controlsFor,
  type PlaybackSnapshot,
  type ServicePhase,
  servicePhaseOf,
  SYSTEM_ACTIONS,
} from '../playbackSnapshot';
import { buildPlayerSources } from '../playerSources';
import { type PlainValue, type QueueItem, queueItemFromMap, sameEntry, withArtUri, withDuration } from '../queueItem';
import {
  type AudioTask,
  type AudioTaskFactory,
  type AudioTaskHost,
  type MediaAction,
  type StartArguments,
  type TaskIntervals,
  TRACK_FAILED_EVENT,
} from '../session/taskContract';
import { movesBetween, shuffledAround } from './queueOrder';

export type AudioPlayerTaskDeps = Readonly<{
  player: AudioPlayer;
  audioSession: AudioSession;
  host: AudioTaskHost;
  /** The platform the program runs on; Android caches network tracks. */
  os: string;
  /** Where failures go that no caller waits for and that should not happen. */
  reportFault: ReportFault;
  random?: () => number;
}>;

/** An absolute address: a scheme, a colon, and the rest. */
const ADDRESS = /^[a-z][a-z0-9+.-]*:\S/i;

/**
 * The half of the audio player that keeps running without the screen: it owns the queue and the
 * player, answers media and custom actions, and publishes the queue, the current entry and the
 * playback state through its host. The player's child k always plays queue entry k.
 */
export class AudioPlayerTask implements AudioTask {
  readonly #player: AudioPlayer;
  readonly #session: AudioSession;
  readonly #host: AudioTaskHost;
  readonly #os: string;
  readonly #random: () => number;
  readonly #reportFault: ReportFault;

  #queue: QueueItem[] = [];
  #playlistSource: readonly AudioSource[] = [];
  #skipPhase: ServicePhase | null = null;
  #eventSubscription: Subscription | null = null;
  readonly #subscriptions = new Subscription();
  #baseOrderPending = true;
  readonly #baseOrder = new Map<number, QueueItem>();
  #shuffledOrigins: number[] = [];
  /** Which source (by its position at start) is the player's child k. */
  #children: number[] = [];
  /** Set while the player's children are being moved: their passing indexes are not news. */
  #reordering = false;
  #intervals: TaskIntervals | null = null;
  #stopping: Promise<void> | null = null;

  constructor({ player, audioSession, host, os, reportFault, random = Math.random }: AudioPlayerTaskDeps) {
    this.#reportFault = reportFault;
    this.#player = player;
    this.#session = audioSession;
    this.#host = host;
    this.#os = os;
    this.#random = random;
  }

  get fastForwardInterval(): number {
    return this.#startedIntervals().fastForwardInterval;
  }

  get rewindInterval(): number {
    return this.#startedIntervals().rewindInterval;
  }

  get playlistSource(): readonly AudioSource[] {
    return this.#playlistSource;
  }

  async start(args: StartArguments, intervals: TaskIntervals): Promise<void> {
    this.#intervals = intervals;
    if (!Array.isArray(args.data)) throw new TypeError('The start arguments hold no "data" list');
    this.#queue = args.data.map(queueItemFromMap);
    this.#children = this.#queue.map((_, k) => k);
    await this.#session.configureForMusic();
    this.#subscribeToPlayer();
    this.#publishQueue();
    try {
      this.#playlistSource = buildPlayerSources(this.#queue, this.#os);
      await this.#player.setSources(this.#playlistSource);
    } catch (error) {
      debugPrint(`The player did not accept the playlist: ${String(error)}`);
      await this.#stop();
    }
  }

  async onMediaAction(action: MediaAction): Promise<void> {
    switch (action.type) {
      case 'play':
        return this.#player.play();
      case 'pause':
        return this.#player.pause();
      case 'stop':
        return this.#stop();
      case 'click':
        return this.#click(action.button);
      case 'skipToNext':
        return this.#skipBy(1);
      case 'skipToPrevious':
        return this.#skipBy(-1);
      case 'skipToQueueItem':
        return this.#skipToQueueItem(action.mediaId);
      case 'seekTo':
        return this.#player.seek(action.position);
      case 'fastForward':
        return this.#seekBy(this.fastForwardInterval);
      case 'rewind':
        return this.#seekBy(-this.rewindInterval);
      case 'setSpeed':
        return this.#player.setSpeed(action.speed);
      case 'setShuffleMode':
        return this.#player.setShuffleEnabled(action.mode !== 'none');
      case 'setRepeatMode':
        return this.#player.setLoopMode(action.mode === 'none' ? 'off' : 'current');
    }
  }

  async onCustomAction(name: string, argument?: PlainValue): Promise<void> {
    switch (name) {
      case 'seekToTrack':
        if (typeof argument !== 'number' || !Number.isInteger(argument)) {
          throw new TypeError('seekToTrack needs a queue position');
        }
        return this.#player.seek(0, argument);
      case 'loadBackgroundImage':
        return this.#loadBackgroundImage(argument);
      case 'setBackgroundImageToNull':
        return;
      case 'setVolume':
        if (typeof argument !== 'number' || !(argument >= 0 && argument <= 1)) {
          throw new RangeError('setVolume needs a volume from 0 to 1');
        }
        return this.#player.setVolume(argument);
      case 'shuffle':
        return this.#shuffleOrRestore(argument);
      default:
        return;
    }
  }

  #startedIntervals(): TaskIntervals {
    if (!this.#intervals) throw new Error('The task has not been started');
    return this.#intervals;
  }

  #subscribeToPlayer(): void {
    const player = this.#player;
    this.#subscriptions.add(
      player.currentIndexChanges.subscribe((index) => {
        if (index === null || this.#reordering) return;
        const entry = this.#queue[index];
        if (entry) this.#publishCurrent(entry);
      }),
    );
    this.#eventSubscription = player.playbackEvents.subscribe(() => {
      this.#publishPlayback().catch(reportedFailure('Publishing the playback state', this.#reportFault));
    });
    this.#subscriptions.add(this.#eventSubscription);
    this.#subscriptions.add(
      player.durationChanges.subscribe((duration) => {
        const index = player.currentIndex;
        if (duration === null || index === null) return;
        const entry = this.#queue[index];
        if (!entry) return;
        debugPrint(`current index: ${index}, duration: ${duration}`);
        const updated = withDuration(entry, duration);
        this.#queue[index] = updated;
        this.#publishCurrent(updated);
        this.#publishQueue();
      }),
    );
    this.#subscriptions.add(
      player.phaseChanges.subscribe((phase) => {
        if (phase === 'completed') this.#stop().catch(reportedFailure('Stopping at the end', this.#reportFault));
        else if (phase === 'ready') this.#skipPhase = null;
      }),
    );
    this.#subscriptions.add(
      player.trackFailures.subscribe((error) => {
        debugPrint(`The current track failed: ${error.message}`);
        this.#host.sendCustomEvent(TRACK_FAILED_EVENT);
      }),
    );
  }

  #snapshot(): PlaybackSnapshot {
    const player = this.#player;
    return {
      controls: controlsFor(player.playing),
      systemActions: SYSTEM_ACTIONS,
      compactActionIndices: COMPACT_ACTION_INDICES,
      processingState: this.#skipPhase ?? servicePhaseOf(player.phase),
      playing: player.playing,
      position: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
    };
  }

  #publishQueue(): void {
    this.#host.publishQueue([...this.#queue]).catch(reportedFailure('Publishing the queue', this.#reportFault));
  }

  #publishCurrent(entry: QueueItem): void {
    this.#host.publishCurrent(entry).catch(reportedFailure('Publishing the current entry', this.#reportFault));
  }

  async #publishPlayback(): Promise<void> {
    await this.#host.publishPlayback(this.#snapshot());
  }

  async #click(button: MediaButton): Promise<void> {
    switch (button) {
      case 'media':
        return this.#host.playback?.playing ? this.#player.pause() : this.#player.play();
      case 'next':
        return this.#skipBy(1);
      case 'previous':
        return this.#skipBy(-1);
    }
  }

  async #skipToQueueItem(mediaId: string): Promise<void> {
    const target = this.#queue.findIndex((entry) => entry.id === mediaId);
    if (target < 0) return;
    const current = this.#player.currentIndex;
    this.#skipPhase = current !== null && current < target ? 'skippingToNext' : 'skippingToPrevious';
    // Not waited for: the skip phase shows until the player is ready. A player that is being
    // released, or that has no such track, refuses the seek; the skip then comes to nothing.
    this.#player.seek(0, target).catch(loggedFailure(`Skipping to track ${target}`));
    this.#host.sendCustomEvent(`skip to ${target}`);
  }

  /** Steps from the last published current entry through the last published queue; no wrap-around. */
  async #skipBy(step: 1 | -1): Promise<void> {
    const current = this.#host.current;
    const queue = this.#host.queue;
    if (!current || !queue) return;
    const position = queue.findIndex((entry) => sameEntry(entry, current));
    if (position < 0) return;
    const target = queue[position + step];
    if (target) await this.#skipToQueueItem(target.id);
  }

  async #seekBy(offset: number): Promise<void> {
    const current = this.#host.current;
    if (!current) throw new Error('There is no current entry to seek in');
    if (current.duration === undefined) throw new Error('The current entry has no duration yet');
    await this.#player.seek(Math.min(Math.max(this.#player.position + offset, 0), current.duration));
  }

  async #loadBackgroundImage(argument: PlainValue | undefined): Promise<void> {
    if (typeof argument !== 'string') throw new TypeError('loadBackgroundImage needs a picture address');
    if (!ADDRESS.test(argument)) throw new TypeError(`Not an address: ${argument}`);
    const index = this.#player.currentIndex;
    const entry = index === null ? undefined : this.#queue[index];
    if (index === null || !entry) throw new Error('There is no current entry for the picture');
    const updated = withArtUri(entry, argument);
    this.#queue[index] = updated;
    await this.#host.publishCurrent(updated);
    await this.#host.publishQueue([...this.#queue]);
  }

  /** false shuffles the queue around the current entry; anything else restores the first order. */
  async #shuffleOrRestore(argument: PlainValue | undefined): Promise<void> {
    const current = this.#player.currentIndex;
    if (current === null) throw new Error('The player has no current track to shuffle around');
    const n = this.#queue.length;
    if (this.#baseOrderPending) {
      this.#queue.forEach((entry, p) => this.#baseOrder.set(p, entry));
      this.#baseOrderPending = false;
    }
    const previousChildren = this.#children;
    if (argument === false) {
      const order = shuffledAround(current, n, this.#random);
      const queue = this.#queue;
      this.#queue = order.map((p) => queue[p]);
      this.#children = order.map((p) => previousChildren[p]);
      this.#shuffledOrigins = this.#queue.map((entry) => this.#basePositionOf(entry));
    } else {
      const home = this.#shuffledOrigins[current];
      if (home === undefined) throw new Error('There is no shuffle to restore');
      const entry = this.#queue[current];
      this.#queue = Array.from({ length: n }, (_, p) => (p === home ? entry : this.#baseEntryAt(p)));
      // Every source goes back to its place; the playing one takes the current entry's place.
      const playing = previousChildren[current];
      this.#children = Array.from({ length: n }, (_, p) => (p === home ? playing : p === playing ? home : p));
      // The queue is in its base order again, so each position is its own origin; keeping the
      // shuffled origins would put the current entry in the wrong place at the next restore.
      this.#shuffledOrigins = Array.from({ length: n }, (_, p) => p);
    }
    this.#moveChildren(previousChildren);
    this.#publishQueue();
  }

  #basePositionOf(entry: QueueItem): number {
    for (const [p, base] of this.#baseOrder) if (sameEntry(base, entry)) return p;
    throw new Error(`${entry.id} is not in the base order`);
  }

  #baseEntryAt(p: number): QueueItem {
    const entry = this.#baseOrder.get(p);
    if (!entry) throw new Error(`The base order has no entry at ${p}`);
    return entry;
  }

  /** Moves the player's children so that child k is again the source of queue entry k. */
  #moveChildren(previous: readonly number[]): void {
    const moves = movesBetween(previous, this.#children);
    if (moves.length === 0) return;
    this.#reordering = true;
    try {
      for (const [from, to] of moves) this.#player.move(from, to).catch(loggedFailure(`Moving track ${from} to ${to}`));
    } finally {
      this.#reordering = false;
    }
    const index = this.#player.currentIndex;
    const entry = index === null ? undefined : this.#queue[index];
    if (entry) this.#publishCurrent(entry);
  }

  #stop(): Promise<void> {
    this.#stopping ??= this.#runStop();
    return this.#stopping;
  }

  async #runStop(): Promise<void> {
    this.#player.stop().catch(loggedFailure('Stopping the player'));
    // A player that fails to release is gone all the same: the task still has to end.
    await this.#player.release().catch(loggedFailure('Releasing the player'));
    this.#subscriptions.unsubscribe();
    await this.#publishPlayback();
    await this.#host.shutdown();
  }
}

/** The entry point a screen starts the media session with: a fresh task with a fresh player. */
export function audioPlayerTaskFactory(
  platform: Pick<Platform, 'createAudioPlayer' | 'audioSession' | 'crashReporter'>,
): AudioTaskFactory {
  const reportFault = faultReporter(platform.crashReporter);
  return (host) =>
    new AudioPlayerTask({
      player: platform.createAudioPlayer(),
      audioSession: platform.audioSession,
      host,
      os: OS,
      reportFault,
    });
}
