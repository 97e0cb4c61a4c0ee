import { trackPlayerLibrary } from '../trackPlayer/library.native';

/**
 * The audio library starts this service for a media button and when the system restarts its
 * playback service, so it must be registered when the entry loads, before anything else runs. The
 * presses reach the listeners the media controls add; the service has nothing of its own to do.
 */
export function registerPlaybackService(): void {
  trackPlayerLibrary.player.registerPlaybackService(() => async () => undefined);
}
