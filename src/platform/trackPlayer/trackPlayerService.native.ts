import type { UpdateOptions } from 'react-native-track-player';

import { cachesNetworkTracks } from '../audioPlayer/caching';
import type { TrackPlayerLibrary } from './library.native';

/** How often the library reports the position, in seconds; the audio player extrapolates between. */
const PROGRESS_INTERVAL_SECONDS = 1;

/** The library keeps its cache under the app's cache folder; this is its limit, in kilobytes. */
export const ANDROID_CACHE_SIZE_KB = 512 * 1024;

/**
 * The library's one native player, shared by the audio player, the media controls and the audio
 * session. Setting it up is safe to call again; options are kept whole, because each update of the
 * library replaces all of them.
 */
export class TrackPlayerService {
  readonly library: TrackPlayerLibrary;
  readonly os: string;
  #setup: Promise<void> | null = null;
  #options: UpdateOptions = {};
  #shuffle = false;
  #currentTrack: object | null = null;

  constructor(library: TrackPlayerLibrary, os: string) {
    this.library = library;
    this.os = os;
  }

  /**
   * Sets the player up once, with the session settings for music: on iOS the playback category in
   * the default mode; on Android the music content type (the library plays as usage media) and
   * audio focus taken with the plain gain.
   */
  ready(): Promise<void> {
    this.#setup ??= this.#setUp();
    return this.#setup;
  }

  async #setUp(): Promise<void> {
    const { player, AndroidAudioContentType, IOSCategory, IOSCategoryMode } = this.library;
    try {
      await player.setupPlayer({
        iosCategory: IOSCategory.Playback,
        iosCategoryMode: IOSCategoryMode.Default,
        androidAudioContentType: AndroidAudioContentType.Music,
        autoHandleInterruptions: true,
        // The library caches every network source of a player set up with a cache, and has no
        // switch per source: the player gets one exactly where the sources are caching ones.
        maxCacheSize: cachesNetworkTracks(this.os) ? ANDROID_CACHE_SIZE_KB : 0,
      });
    } catch (error) {
      // After a reload of the app's script the native player is still set up from before.
      if ((error as { code?: unknown }).code !== 'player_already_initialized') {
        this.#setup = null;
        throw error;
      }
    }
    await this.#push();
  }

  /**
   * Which track of the library is current: a new token each time a track becomes current, null
   * while the queue is empty. The library takes now-playing metadata only for a current track, and
   * replaces it with the track's own whenever the current track changes.
   */
  get currentTrack(): object | null {
    return this.#currentTrack;
  }

  trackBecameCurrent(): void {
    this.#currentTrack = {};
  }

  queueEmptied(): void {
    this.#currentTrack = null;
  }

  async updateOptions(options: UpdateOptions): Promise<void> {
    this.#options = options;
    await this.#apply();
  }

  /** Android's player shuffles on its own; elsewhere the audio player follows the flag itself. */
  async setShuffle(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
    if (this.os === 'android') await this.#apply();
  }

  async #apply(): Promise<void> {
    await this.ready();
    await this.#push();
  }

  async #push(): Promise<void> {
    const options = this.#options;
    await this.library.player.updateOptions({
      ...options,
      progressUpdateEventInterval: PROGRESS_INTERVAL_SECONDS,
      android: { ...options.android, shuffle: this.#shuffle },
    });
  }
}
