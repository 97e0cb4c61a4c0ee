import { Subject } from 'rxjs';

import { endStreams } from './playerStreams';
import type { AudioPlayer, AudioSource, LoopMode, PlaybackEvent, PlayerPhase } from './types';

/**
 * A scripted player for tests: it keeps its children and state in memory, records the calls made
 * to it, and lets the test move it through phases, durations and track ends.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  children: AudioSource[] = [];
  position = 0;
  bufferedPosition = 0;
  playing = false;
  speed = 1;
  phase: PlayerPhase = 'idle';
  currentIndex: number | null = null;
  loopMode: LoopMode = 'off';
  shuffleEnabled = false;
  released = false;
  /** When set, `setSources` rejects with it. */
  rejectSources: Error | null = null;
  /** Operations that reject, as a real player's do while it is being released. */
  readonly failing = new Set<'seek' | 'move' | 'stop' | 'release'>();
  /** The duration of each child as the test has made it known. */
  readonly durations = new Map<number, number>();

  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly currentIndexChanges = new Subject<number | null>();
  readonly durationChanges = new Subject<number | null>();
  readonly phaseChanges = new Subject<PlayerPhase>();
  readonly trackFailures = new Subject<Error>();

  async setSources(sources: readonly AudioSource[]): Promise<void> {
    this.calls.push(`setSources(${sources.length})`);
    if (this.rejectSources) throw this.rejectSources;
    this.children = [...sources];
    this.changePhase('loading');
    if (sources.length > 0) this.changeIndex(0);
    this.changePhase('ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.#failIfAsked('stop');
    this.playing = false;
    this.changePhase('idle');
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.#failIfAsked('release');
    this.released = true;
    endStreams(this);
  }

  /** A seek to another child goes through buffering; the test reports ready with `changePhase`. */
  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    this.#failIfAsked('seek');
    if (index !== undefined && (index < 0 || index >= this.children.length)) throw new RangeError('no such child');
    this.position = position;
    if (index !== undefined && index !== this.currentIndex) {
      this.changeIndex(index);
      this.changePhase('buffering');
    } else {
      this.emitEvent();
    }
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume(${volume})`);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleEnabled(${enabled})`);
    this.shuffleEnabled = enabled;
  }

  async move(from: number, to: number): Promise<void> {
    this.calls.push(`move(${from}, ${to})`);
    this.#failIfAsked('move');
    const [child] = this.children.splice(from, 1);
    this.children.splice(to, 0, child);
    const current = this.currentIndex;
    if (current === null) return;
    if (current === from) this.changeIndex(to);
    else if (from < current && to >= current) this.changeIndex(current - 1);
    else if (from > current && to <= current) this.changeIndex(current + 1);
  }

  #failIfAsked(operation: 'seek' | 'move' | 'stop' | 'release'): void {
    if (this.failing.has(operation)) throw new Error(`The player refuses ${operation}`);
  }

  changePhase(phase: PlayerPhase): void {
    this.phase = phase;
    this.phaseChanges.next(phase);
    this.emitEvent();
  }

  changeIndex(index: number | null): void {
    this.currentIndex = index;
    this.currentIndexChanges.next(index);
    this.emitEvent();
  }

  /** The current child fails by itself, as a stalled download does: playback stops and the failure is told. */
  failTrack(error: Error): void {
    this.playing = false;
    this.changePhase('idle');
    this.trackFailures.next(error);
  }

  /** Makes the current child's duration known, as a real player does once it has read the file. */
  reportDuration(duration: number): void {
    if (this.currentIndex !== null) this.durations.set(this.currentIndex, duration);
    this.durationChanges.next(duration);
  }

  /** The current child plays to its end: it starts again, the next one starts, or the list completes. */
  reachEnd(): void {
    const current = this.currentIndex;
    if (current === null) return;
    if (this.loopMode === 'current') {
      this.position = 0;
      this.emitEvent();
    } else if (current + 1 < this.children.length) {
      this.position = 0;
      this.changeIndex(current + 1);
    } else {
      this.changePhase('completed');
    }
  }

  private emitEvent(): void {
    this.playbackEvents.next({
      phase: this.phase,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      currentIndex: this.currentIndex,
    });
  }
}
