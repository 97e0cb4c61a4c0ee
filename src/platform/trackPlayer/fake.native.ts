import type { Track } from 'react-native-track-player';

import type { TrackPlayerCalls, TrackPlayerLibrary } from './library.native';

type Handler = (payload: unknown) => void;

// The library's enums read native constants when they are loaded, so the fake spells out values of
// its own; the code under test only passes them back to the library.
const EVENT = {
  PlaybackState: 'playback-state',
  PlaybackQueueEnded: 'playback-queue-ended',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
  PlaybackProgressUpdated: 'playback-progress-updated',
  RemotePlay: 'remote-play',
  RemotePlayPause: 'remote-play-pause',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
};
const CAPABILITY = {
  Play: 1,
  Pause: 4,
  Stop: 5,
  SeekTo: 6,
  SkipToNext: 8,
  SkipToPrevious: 9,
  JumpForward: 10,
  JumpBackward: 11,
};

/**
 * The track player library in memory: a queue with an active index that shifts as the real one
 * does, the listeners added to it (so a test can fire events), and a log of the calls.
 */
export class FakeTrackPlayer {
  readonly calls: string[] = [];
  readonly options: Record<string, unknown>[] = [];
  /** The now-playing metadata the library took, in order. */
  readonly metadata: Record<string, unknown>[] = [];
  /** The duration, in seconds, of the track with this url once the library has read it. */
  readonly durations = new Map<string, number>();
  /** When set, the next metadata update rejects with it. */
  metadataError: Error | null = null;
  queue: Track[] = [];
  active: number | undefined;
  /** While set, retry rejects with it, as a retry without the network does. */
  retryError: Error | null = null;
  /** When set, setupPlayer rejects with an error of this code. */
  setupErrorCode: string | null = null;
  readonly #handlers = new Map<string, Set<Handler>>();

  readonly library: TrackPlayerLibrary;

  constructor() {
    const player = {
      setupPlayer: async (options: Record<string, unknown>) => {
        this.calls.push('setupPlayer');
        this.options.push(options);
        if (this.setupErrorCode) throw Object.assign(new Error('setup failed'), { code: this.setupErrorCode });
      },
      updateOptions: async (options: Record<string, unknown>) => {
        this.calls.push('updateOptions');
        this.options.push(options);
      },
      addEventListener: (event: string, handler: Handler) => {
        const handlers = this.#handlers.get(event) ?? new Set<Handler>();
        handlers.add(handler);
        this.#handlers.set(event, handlers);
        return { remove: () => handlers.delete(handler) };
      },
      add: async (tracks: Track | Track[], before = -1) => {
        const list = Array.isArray(tracks) ? tracks : [tracks];
        const at = before < 0 ? this.queue.length : before;
        this.calls.push(`add(${list.length}, ${at})`);
        this.queue.splice(at, 0, ...list);
        if (this.active === undefined) this.active = this.queue.length > 0 ? 0 : undefined;
        else if (at <= this.active) this.active += list.length;
      },
      remove: async (indexes: number | number[]) => {
        const list = Array.isArray(indexes) ? indexes : [indexes];
        this.calls.push(`remove(${list.join(',')})`);
        for (const index of [...list].sort((a, b) => b - a)) {
          if (index === this.active) throw new Error('the fake refuses to remove the active track');
          this.queue.splice(index, 1);
          if (this.active !== undefined && index < this.active) this.active -= 1;
        }
      },
      reset: async () => {
        this.calls.push('reset');
        this.queue = [];
        this.active = undefined;
      },
      retry: async () => {
        this.calls.push('retry');
        if (this.retryError) throw this.retryError;
      },
      play: async () => this.calls.push('play'),
      pause: async () => this.calls.push('pause'),
      stop: async () => this.calls.push('stop'),
      seekTo: async (seconds: number) => this.calls.push(`seekTo(${seconds})`),
      skip: async (index: number, seconds: number) => {
        this.calls.push(`skip(${index}, ${seconds})`);
        this.active = index;
      },
      setRate: async (rate: number) => this.calls.push(`setRate(${rate})`),
      setVolume: async (volume: number) => this.calls.push(`setVolume(${volume})`),
      setRepeatMode: async (mode: number) => {
        this.calls.push(`setRepeatMode(${mode})`);
        return mode;
      },
      getProgress: async () => {
        this.calls.push('getProgress');
        const track = this.active === undefined ? undefined : this.queue[this.active];
        return { position: 0, duration: (track && this.durations.get(track.url as string)) ?? 0, buffered: 0 };
      },
      // Like the library, it takes metadata only while the queue has a track.
      updateNowPlayingMetadata: async (metadata: Record<string, unknown>) => {
        this.calls.push('updateNowPlayingMetadata');
        const error = this.metadataError;
        this.metadataError = null;
        if (error) throw error;
        if (this.queue.length === 0) {
          throw Object.assign(new Error('There is no current item in the player'), { code: 'no_current_item' });
        }
        this.metadata.push(metadata);
      },
    };
    this.library = {
      player: player as unknown as TrackPlayerCalls,
      AndroidAudioContentType: { Music: 'music' } as unknown as TrackPlayerLibrary['AndroidAudioContentType'],
      Capability: CAPABILITY as unknown as TrackPlayerLibrary['Capability'],
      Event: EVENT as unknown as TrackPlayerLibrary['Event'],
      IOSCategory: { Playback: 'playback' } as unknown as TrackPlayerLibrary['IOSCategory'],
      IOSCategoryMode: { Default: 'default' } as unknown as TrackPlayerLibrary['IOSCategoryMode'],
      RepeatMode: { Off: 1, Track: 2, Queue: 3 } as unknown as TrackPlayerLibrary['RepeatMode'],
      State: {} as unknown as TrackPlayerLibrary['State'],
      TrackType: { Default: 'default', Dash: 'dash', HLS: 'hls' } as unknown as TrackPlayerLibrary['TrackType'],
    };
  }

  /** Fires one of the library's events, by its key in the library's event enum. */
  fire(event: keyof typeof EVENT, payload?: unknown): void {
    for (const handler of this.#handlers.get(EVENT[event]) ?? []) handler(payload);
  }

  listenerCount(event: keyof typeof EVENT): number {
    return this.#handlers.get(EVENT[event])?.size ?? 0;
  }
}
