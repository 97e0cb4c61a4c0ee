export type MediaButton = 'media' | 'next' | 'previous';

/** What a press on the system's controls asks for. Positions in milliseconds. */
export type ControlAction =
  | Readonly<{ type: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind' }>
  | Readonly<{ type: 'seekTo'; position: number }>
  | Readonly<{ type: 'click'; button: MediaButton }>;

/** How the media notification looks and behaves; the controls apply what their platform offers. */
export type NotificationSettings = Readonly<{
  channelName: string;
  channelDescription: string | null;
  /** 32-bit ARGB. */
  notificationColor: number;
  notificationIcon: string;
  showBadge: boolean;
  notificationClickStartsActivity: boolean;
  notificationOngoing: boolean;
  resumeOnClick: boolean;
  stopForegroundOnPause: boolean;
  enableQueue: boolean;
  /** Null keeps pictures at their own size. */
  artDownscaleSize: Readonly<{ width: number; height: number }> | null;
  fastForwardInterval: number;
  rewindInterval: number;
}>;

/** What the controls show. Times in milliseconds; `updateTime` is when `position` was read. */
export type NowPlaying = Readonly<{
  title: string;
  artist: string | null;
  album: string | null;
  artUri: string | null;
  duration: number | null;
  /** Something is loaded (playing or paused), as opposed to no session at all. */
  active: boolean;
  playing: boolean;
  position: number;
  speed: number;
  updateTime: number;
}>;

/**
 * The system's controls for the playing media: the notification, the lock screen, headset buttons
 * and, on the web, the browser's media session. While active they show what `show` gave them last
 * and hand every press to the handler given at activation.
 */
export interface MediaControls {
  activate(settings: NotificationSettings, onAction: (action: ControlAction) => void): Promise<void>;
  show(nowPlaying: NowPlaying | null): void;
  deactivate(): Promise<void>;
}
