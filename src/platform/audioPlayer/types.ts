import type { Observable } from 'rxjs';

/** The player's own processing state. */
export type PlayerPhase = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Off, or play the current child again and again. */
export type LoopMode = 'off' | 'current';

export type StreamType = 'progressive' | 'dash' | 'hls';

/**
 * One child of the concatenated source list. `uri` is a network URL or "asset:///" followed by an
 * asset path; a caching source keeps what it fetched on the device where the platform can.
 */
export type AudioSource = Readonly<{ uri: string; caching: boolean; streamType: StreamType }>;

/** A change of the player's observable state, with the state after it. Times in milliseconds. */
export type PlaybackEvent = Readonly<{
  phase: PlayerPhase;
  playing: boolean;
  position: number;
  bufferedPosition: number;
  speed: number;
  currentIndex: number | null;
}>;

/**
 * One audio player playing a concatenated list of sources; child k is what the player calls index k.
 * Times are in milliseconds. A phase change reaches `phaseChanges` before the playback event that
 * carries it.
 */
export interface AudioPlayer {
  /** Resolves once the player has accepted the list (its first child is usable); rejects when not. */
  setSources(sources: readonly AudioSource[]): Promise<void>;
  /** Resolves once playback has begun; rejects when the current child cannot play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it is not used afterwards and its streams complete. */
  release(): Promise<void>;
  /** Seeks in the current child, or in child `index` when given; resolves when the seek is done. */
  seek(position: number, index?: number): Promise<void>;
  /** Speed factor; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  /** Loudness from 0 (silent) to 1 (full), kept across tracks. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** With the flag on, the end of a child leads to the next child of a random order. */
  setShuffleEnabled(enabled: boolean): Promise<void>;
  /** Moves a child to another position; the current child keeps playing, at its new index. */
  move(from: number, to: number): Promise<void>;

  readonly position: number;
  readonly bufferedPosition: number;
  readonly playing: boolean;
  readonly speed: number;
  readonly phase: PlayerPhase;
  readonly currentIndex: number | null;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly currentIndexChanges: Observable<number | null>;
  /** The duration of the current child, once known; null while unknown. */
  readonly durationChanges: Observable<number | null>;
  readonly phaseChanges: Observable<PlayerPhase>;
  /**
   * Failures of the current track that no request waits for: it made no progress for too long, or
   * its dropped connection did not come back. The player has stopped playing it by then.
   */
  readonly trackFailures: Observable<Error>;
}
