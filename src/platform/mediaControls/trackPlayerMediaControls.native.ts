import type { UpdateOptions } from 'react-native-track-player';

import type { TrackPlayerService } from '../trackPlayer/trackPlayerService.native';
import type { ControlAction, MediaControls, NotificationSettings, NowPlaying } from './types';

type Listener = { remove(): void };

/**
 * The notification settings in the library's terms. The library offers the buttons, the jump
 * intervals and the colour; it has no channel name or description, icon, badge, ongoing flag,
 * compact-view choice, art size or foreground choice of its own (its notification shows Previous,
 * Play/Pause, Next in the compact view, opens the app on a tap and keeps the queue). A tap on a
 * headset resumes through the play-pause event, which reaches the task as a media button click.
 */
export function notificationOptions(service: TrackPlayerService, settings: NotificationSettings): UpdateOptions {
  const { Capability } = service.library;
  return {
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
      Capability.SkipToPrevious,
      Capability.SeekTo,
      Capability.JumpForward,
      Capability.JumpBackward,
    ],
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
    ],
    forwardJumpInterval: settings.fastForwardInterval / 1000,
    backwardJumpInterval: settings.rewindInterval / 1000,
    color: settings.notificationColor,
  };
}

/** The track player's notification, lock-screen controls and headset buttons. */
export class TrackPlayerMediaControls implements MediaControls {
  readonly #service: TrackPlayerService;
  #listeners: Listener[] = [];

  constructor(service: TrackPlayerService) {
    this.#service = service;
  }

  async activate(settings: NotificationSettings, onAction: (action: ControlAction) => void): Promise<void> {
    this.#removeListeners();
    const { player, Event } = this.#service.library;
    this.#listeners = [
      player.addEventListener(Event.RemotePlay, () => onAction({ type: 'play' })),
      player.addEventListener(Event.RemotePause, () => onAction({ type: 'pause' })),
      player.addEventListener(Event.RemotePlayPause, () => onAction({ type: 'click', button: 'media' })),
      player.addEventListener(Event.RemoteStop, () => onAction({ type: 'stop' })),
      player.addEventListener(Event.RemoteNext, () => onAction({ type: 'skipToNext' })),
      player.addEventListener(Event.RemotePrevious, () => onAction({ type: 'skipToPrevious' })),
      player.addEventListener(Event.RemoteJumpForward, () => onAction({ type: 'fastForward' })),
      player.addEventListener(Event.RemoteJumpBackward, () => onAction({ type: 'rewind' })),
      player.addEventListener(Event.RemoteSeek, ({ position }) =>
        onAction({ type: 'seekTo', position: position * 1000 }),
      ),
    ];
    await this.#service.updateOptions(notificationOptions(this.#service, settings));
  }

  show(nowPlaying: NowPlaying | null): void {
    if (!nowPlaying) return;
    void this.#service.library.player.updateNowPlayingMetadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist ?? undefined,
      album: nowPlaying.album ?? undefined,
      artwork: nowPlaying.artUri ?? undefined,
      duration: nowPlaying.duration === null ? undefined : nowPlaying.duration / 1000,
      elapsedTime: nowPlaying.position / 1000,
    });
  }

  async deactivate(): Promise<void> {
    this.#removeListeners();
  }

  #removeListeners(): void {
    for (const listener of this.#listeners.splice(0)) listener.remove();
  }
}
