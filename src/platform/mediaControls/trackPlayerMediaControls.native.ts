import type { UpdateOptions } from 'react-native-track-player';

import type { ReportFault } from '@/shared/faults';

import type { TrackPlayerService } from '../trackPlayer/trackPlayerService.native';
import type { ControlAction, MediaControls, NotificationSettings, NowPlaying } from './types';

type Listener = { remove(): void };

/** The library's refusal of now-playing metadata while its queue is empty. */
const NO_CURRENT_ITEM = 'no_current_item';

/**
 * The notification settings in the library's terms. The library offers the buttons, the jump
 * intervals and the colour; it has no channel name or description, icon, badge, ongoing flag,
 * compact-view choice, art size or foreground choice of its own (its notification shows Previous,
 * Play/Pause, Next in the compact view, opens the app on a tap and keeps the queue). A tap on a
 * headset resumes through the play-pause event, which reaches the task as a media button click.
 *
 * Both phones offer the same controls: previous, play/pause, stop, next and the seek bar. iOS reads
 * them from `capabilities`, Android's notification and lock screen from `notificationCapabilities`.
 * Jump forward and back are left out: the library shows them as buttons in the places of previous
 * and next (the iOS command center shows skip buttons instead of track changes; Android puts them
 * first in the notification's custom buttons, ahead of previous and next). On Android a headset's
 * fast-forward and rewind keys, and other controllers' seek forward and back, still reach the task
 * as jump events.
 */
export function notificationOptions(service: TrackPlayerService, settings: NotificationSettings): UpdateOptions {
  const { Capability } = service.library;
  const controls = [
    Capability.SkipToPrevious,
    Capability.Play,
    Capability.Pause,
    Capability.Stop,
    Capability.SkipToNext,
    Capability.SeekTo,
  ];
  return {
    capabilities: controls,
    notificationCapabilities: controls,
    forwardJumpInterval: settings.fastForwardInterval / 1000,
    backwardJumpInterval: settings.rewindInterval / 1000,
    color: settings.notificationColor,
  };
}

/** The track player's notification, lock-screen controls and headset buttons. */
export class TrackPlayerMediaControls implements MediaControls {
  readonly #service: TrackPlayerService;
  readonly #reportFault: ReportFault;
  #listeners: Listener[] = [];
  /** What the library shows: the metadata last given to it, and for which of its current tracks. */
  #shown: { track: object; metadata: string } | null = null;

  constructor(service: TrackPlayerService, reportFault: ReportFault) {
    this.#service = service;
    this.#reportFault = reportFault;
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

  /**
   * The library follows position, speed and the playing flag itself; it is given the metadata only
   * when that changes, or when another track became current (which replaces the metadata with the
   * track's own). Without a current track it refuses metadata, so none is sent then.
   */
  show(nowPlaying: NowPlaying | null): void {
    const track = this.#service.currentTrack;
    if (!nowPlaying || !track) return;
    const metadata = {
      title: nowPlaying.title,
      artist: nowPlaying.artist ?? undefined,
      album: nowPlaying.album ?? undefined,
      artwork: nowPlaying.artUri ?? undefined,
      duration: nowPlaying.duration === null ? undefined : nowPlaying.duration / 1000,
    };
    const shown = { track, metadata: JSON.stringify(metadata) };
    if (this.#shown?.track === shown.track && this.#shown.metadata === shown.metadata) return;
    this.#shown = shown;
    this.#service.library.player
      .updateNowPlayingMetadata({ ...metadata, elapsedTime: nowPlaying.position / 1000 })
      .catch((error: unknown) => {
        if (this.#shown === shown) this.#shown = null;
        // The queue was emptied while the update was on its way: there is nothing to show.
        if ((error as { code?: unknown }).code === NO_CURRENT_ITEM) return;
        this.#reportFault(error, 'Showing the now-playing metadata');
      });
  }

  async deactivate(): Promise<void> {
    this.#removeListeners();
    this.#shown = null;
  }

  #removeListeners(): void {
    for (const listener of this.#listeners.splice(0)) listener.remove();
  }
}
