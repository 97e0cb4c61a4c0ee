import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';

import type { NotificationSettings } from '@/platform/mediaControls/types';

import { NO_PLAYBACK, type ReportedPlayback } from '../playbackSnapshot';
import { type PlainValue, type QueueItem, queueItemFromMap } from '../queueItem';
import type { ClientMessage, HostLink, HostMessage, SessionRequest } from './messages';
import type { AudioTaskFactory, MediaAction, RepeatMode, StartArguments } from './taskContract';

/** Between playback reports the position is re-evaluated this often: a duration's 800th, within these. */
export const POSITION_PERIOD_MIN = 16;
export const POSITION_PERIOD_MAX = 200;

export function positionPeriod(duration: number | null): number {
  if (duration === null) return POSITION_PERIOD_MAX;
  return Math.min(Math.max(duration / 800, POSITION_PERIOD_MIN), POSITION_PERIOD_MAX);
}

/** How fast the reported position moves on: at the speed while the player plays, else not at all. */
export function positionRate(playback: ReportedPlayback): number {
  return playback.playing && playback.processingState === 'ready' ? playback.speed : 0;
}

/** The reported position, moved on by the time since the report while the player plays. */
export function extrapolatedPosition(playback: ReportedPlayback, now: number): number {
  const rate = positionRate(playback);
  return rate === 0 ? playback.position : playback.position + (now - playback.updateTime) * rate;
}

type Pending = { resolve: (value: PlainValue) => void; reject: (error: Error) => void };

/** A source's values, with word to the source when the first watcher comes and the last one goes. */
class WatchedStream<T> extends Observable<T> {
  readonly #watchers: { count: number };

  constructor(source: Observable<T>, onWatched: (watched: boolean) => void) {
    const watchers = { count: 0 };
    super((subscriber) => {
      watchers.count += 1;
      if (watchers.count === 1) onWatched(true);
      const subscription = source.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        watchers.count -= 1;
        if (watchers.count === 0) onWatched(false);
      };
    });
    this.#watchers = watchers;
  }

  /** Whether anyone watches it now. */
  get observed(): boolean {
    return this.#watchers.count > 0;
  }
}

/**
 * The screens' side of the media session: requests to the audio task and the streams of what it
 * reports. Running, queue and current entry have no value until the host first reports them.
 */
export class MediaSessionClient {
  readonly #link: HostLink;
  readonly #now: () => number;
  readonly #running = new ReplaySubject<boolean>(1);
  readonly #queue = new ReplaySubject<readonly QueueItem[] | null>(1);
  readonly #current = new ReplaySubject<QueueItem | null>(1);
  readonly #playback = new BehaviorSubject<ReportedPlayback>(NO_PLAYBACK);
  readonly #position = new BehaviorSubject<number>(0);
  readonly #customEvents = new Subject<PlainValue>();
  readonly #pending = new Map<number, Pending>();
  #lastRunning: boolean | null = null;
  #currentDuration: number | null = null;
  #nextId = 1;
  #ticker: ReturnType<typeof setTimeout> | null = null;
  #connected = false;
  /**
   * The position is worked out only while someone watches it: a newcomer gets it evaluated at
   * once, and nobody pays for a timer that nobody reads.
   */
  readonly #watchedPosition = new WatchedStream(this.#position, (watched) => {
    if (watched) this.#restartTicker();
    else this.#stopTicker();
  });

  constructor(link: HostLink, now: () => number = Date.now) {
    this.#link = link;
    this.#now = now;
    link.onMessage((message) => this.#receive(message));
  }

  get running(): Observable<boolean> {
    return this.#running;
  }

  get queue(): Observable<readonly QueueItem[] | null> {
    return this.#queue;
  }

  get currentEntry(): Observable<QueueItem | null> {
    return this.#current;
  }

  get playback(): Observable<ReportedPlayback> {
    return this.#playback;
  }

  /** The playback position in milliseconds, reported only when it changes. */
  get position(): Observable<number> {
    return this.#watchedPosition;
  }

  /** The task's custom events ("skip to " and a queue position). */
  get customEvents(): Observable<PlainValue> {
    return this.#customEvents;
  }

  /** True once the task has started; false at once, starting nothing, while a task runs. */
  async start(entryPoint: AudioTaskFactory, args: StartArguments, settings: NotificationSettings): Promise<boolean> {
    if (this.#lastRunning === true) return false;
    const started = await this.#request({ type: 'start', args, settings }, entryPoint);
    return started === true;
  }

  async stop(): Promise<void> {
    await this.#request({ type: 'stop' });
  }

  play(): Promise<void> {
    return this.#act({ type: 'play' });
  }

  pause(): Promise<void> {
    return this.#act({ type: 'pause' });
  }

  seek(position: number): Promise<void> {
    return this.#act({ type: 'seekTo', position });
  }

  skipToNext(): Promise<void> {
    return this.#act({ type: 'skipToNext' });
  }

  skipToPrevious(): Promise<void> {
    return this.#act({ type: 'skipToPrevious' });
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.#act({ type: 'setRepeatMode', mode });
  }

  setSpeed(speed: number): Promise<void> {
    return this.#act({ type: 'setSpeed', speed });
  }

  async customAction(name: string, argument?: PlainValue): Promise<void> {
    await this.#request({ type: 'custom', name, argument });
  }

  connect(): void {
    if (this.#connected) return;
    this.#connected = true;
    this.#post({ type: 'connect' });
    this.#restartTicker();
  }

  disconnect(): void {
    if (!this.#connected) return;
    this.#connected = false;
    this.#post({ type: 'disconnect' });
    this.#stopTicker();
  }

  async #act(action: MediaAction): Promise<void> {
    await this.#request({ type: 'action', action });
  }

  #request(request: SessionRequest, entryPoint?: AudioTaskFactory): Promise<PlainValue> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#post({ type: 'request', id, request }, entryPoint);
    });
  }

  #post(message: ClientMessage, entryPoint?: AudioTaskFactory): void {
    this.#link.post(message, entryPoint);
  }

  #receive(message: HostMessage): void {
    switch (message.type) {
      case 'reply': {
        const pending = this.#pending.get(message.id);
        this.#pending.delete(message.id);
        if (message.error === null) pending?.resolve(message.value);
        else pending?.reject(new Error(message.error));
        return;
      }
      case 'running':
        this.#lastRunning = message.running;
        this.#running.next(message.running);
        return;
      case 'queue':
        this.#queue.next(message.queue?.map(queueItemFromMap) ?? null);
        return;
      case 'current': {
        const item = message.item ? queueItemFromMap(message.item) : null;
        this.#currentDuration = item?.duration ?? null;
        this.#current.next(item);
        this.#restartTicker();
        return;
      }
      case 'playback':
        this.#playback.next(message.playback);
        this.#restartTicker();
        return;
      case 'customEvent':
        this.#customEvents.next(message.event);
        return;
    }
  }

  #updatePosition(): void {
    const position = extrapolatedPosition(this.#playback.value, this.#now());
    if (position !== this.#position.value) this.#position.next(position);
  }

  /** Evaluates the position now and then at the period of the current entry, while connected and watched. */
  #restartTicker(): void {
    this.#stopTicker();
    this.#updatePosition();
    if (this.#connected && this.#watchedPosition.observed) this.#scheduleTick();
  }

  #scheduleTick(): void {
    this.#ticker = setTimeout(() => {
      this.#updatePosition();
      this.#scheduleTick();
    }, positionPeriod(this.#currentDuration));
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearTimeout(this.#ticker);
    this.#ticker = null;
  }
}
