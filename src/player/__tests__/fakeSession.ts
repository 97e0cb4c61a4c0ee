import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { NO_PLAYBACK, type ReportedPlayback } from '@/audio/playbackSnapshot';
import type { PlainValue, QueueItem } from '@/audio/queueItem';
import type { RepeatMode } from '@/audio/session/taskContract';

import type { PlayerSession } from '../playerSession';
import { SleepTimer, sleepTargetOf } from '../sleepTimer';

type Settle = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * A media session that records every request in order and lets the test report what the service
 * would: running, queue, current entry, playback and position. Requests succeed at once unless
 * the test holds them (`hold`) or makes them fail (`failing`).
 */
export class FakeSession implements PlayerSession {
  readonly running = new ReplaySubject<boolean>(1);
  readonly queue = new ReplaySubject<readonly QueueItem[] | null>(1);
  readonly currentEntry = new ReplaySubject<QueueItem | null>(1);
  readonly playback = new BehaviorSubject<ReportedPlayback>(NO_PLAYBACK);
  readonly position = new BehaviorSubject<number>(0);
  readonly trackFailures = new Subject<void>();
  readonly playingRoute = new BehaviorSubject<string | null>(null);
  readonly repeatMode = new BehaviorSubject<RepeatMode>('none');
  readonly sleepTimer: SleepTimer = new SleepTimer(sleepTargetOf(this));
  /** Each request as "name" or "name:argument", in the order sent. */
  readonly requests: string[] = [];
  readonly failing = new Set<string>();
  readonly #held = new Map<string, Settle[]>();
  readonly #holding = new Set<string>();
  /** What start answers when it is not held. */
  startResult = true;
  /** Whether the running task plays the queue a screen asks about. */
  playsQueue = false;

  /** Requests named `name` stay pending, each until a `release`. */
  hold(name: string): void {
    this.#holding.add(name);
  }

  release(name: string, value?: unknown): void {
    this.#held.get(name)?.shift()?.resolve(value);
  }

  report(fields: Partial<ReportedPlayback>): void {
    this.playback.next({ ...this.playback.value, ...fields });
  }

  plays(): Promise<boolean> {
    return Promise.resolve(this.playsQueue);
  }
  start(queue: readonly QueueItem[]): Promise<boolean> {
    return this.#request(`start:${queue.map((entry) => entry.title).join(',')}`, 'start', this.startResult);
  }
  stop(): Promise<void> {
    return this.#request('stop', 'stop', undefined);
  }
  play(): Promise<void> {
    return this.#request('play', 'play', undefined);
  }
  pause(): Promise<void> {
    return this.#request('pause', 'pause', undefined);
  }
  seek(position: number): Promise<void> {
    return this.#request(`seek:${position}`, 'seek', undefined);
  }
  skipToNext(): Promise<void> {
    return this.#request('skipToNext', 'skipToNext', undefined);
  }
  skipToPrevious(): Promise<void> {
    return this.#request('skipToPrevious', 'skipToPrevious', undefined);
  }
  setRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeatMode.next(mode);
    return this.#request(`repeat:${mode}`, 'repeat', undefined);
  }
  setSpeed(speed: number): Promise<void> {
    return this.#request(`speed:${speed}`, 'speed', undefined);
  }
  customAction(name: string, argument?: PlainValue): Promise<void> {
    return this.#request(`${name}:${JSON.stringify(argument)}`, name, undefined);
  }
  keepConnected(): () => void {
    this.requests.push('connect');
    let held = true;
    return () => {
      if (held) this.requests.push('disconnect');
      held = false;
    };
  }

  #request<T>(entry: string, name: string, value: T): Promise<T> {
    this.requests.push(entry);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    if (!this.#holding.has(name)) return Promise.resolve(value);
    return new Promise<T>((resolve, reject) => {
      const queue = this.#held.get(name) ?? [];
      queue.push({ resolve: (v) => resolve((v ?? value) as T), reject });
      this.#held.set(name, queue);
    });
  }
}

export const entry = (n: number, duration?: number): QueueItem => ({
  id: `https://media.example/track_${n}.mp3`,
  album: 'Mira Castellan',
  title: `Track ${n}`,
  playable: true,
  ...(duration === undefined ? {} : { duration }),
});
