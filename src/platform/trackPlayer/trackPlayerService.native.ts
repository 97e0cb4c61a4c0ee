import type { UpdateOptions } from 'react-native-track-player';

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
    // The remote events reach the listeners added here; the library only needs a service to run.
    player.registerPlaybackService(() => async () => undefined);
    try {
      await player.setupPlayer({
        iosCategory: IOSCategory.Playback,
        iosCategoryMode: IOSCategoryMode.Default,
        androidAudioContentType: AndroidAudioContentType.Music,
        autoHandleInterruptions: true,
        maxCacheSize: this.os === 'android' ? ANDROID_CACHE_SIZE_KB : 0,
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
