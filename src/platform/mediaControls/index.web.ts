import type { ReportFault } from '@/app/faults';

import type { ControlAction, MediaControls, NowPlaying } from './types';

export type { MediaControls } from './types';

const HANDLED: MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

function actionFor(details: MediaSessionActionDetails): ControlAction | null {
  switch (details.action) {
    case 'play':
      return { type: 'play' };
    case 'pause':
      return { type: 'pause' };
    case 'stop':
      return { type: 'stop' };
    case 'previoustrack':
      return { type: 'skipToPrevious' };
    case 'nexttrack':
      return { type: 'skipToNext' };
    case 'seekforward':
      return { type: 'fastForward' };
    case 'seekbackward':
      return { type: 'rewind' };
    case 'seekto':
      return details.seekTime === undefined ? null : { type: 'seekTo', position: details.seekTime * 1000 };
    default:
      return null;
  }
}

/**
 * The browser's media session: what the lock screen, notification and media keys of the device show.
 * Every call to it completes at once, so no failure is left to report later.
 */
export function createMediaControls(
  _reportFault: ReportFault,
  session: MediaSession | undefined = navigator.mediaSession,
): MediaControls {
  const setHandlers = (handler: MediaSessionActionHandler | null) => {
    for (const action of HANDLED) {
      try {
        session?.setActionHandler(action, handler);
      } catch {
        // This browser does not know the action; its controls simply lack the button.
      }
    }
  };
  return {
    async activate(_settings, onAction) {
      setHandlers((details) => {
        const action = actionFor(details);
        if (action) onAction(action);
      });
    },
    show(nowPlaying: NowPlaying | null) {
      if (!session) return;
      if (!nowPlaying) {
        session.metadata = null;
        session.playbackState = 'none';
        return;
      }
      session.metadata = new MediaMetadata({
        title: nowPlaying.title,
        artist: nowPlaying.artist ?? '',
        album: nowPlaying.album ?? '',
        artwork: nowPlaying.artUri ? [{ src: nowPlaying.artUri }] : [],
      });
      session.playbackState = !nowPlaying.active ? 'none' : nowPlaying.playing ? 'playing' : 'paused';
      if (nowPlaying.duration !== null && nowPlaying.duration > 0) {
        const duration = nowPlaying.duration / 1000;
        session.setPositionState({
          duration,
          playbackRate: nowPlaying.speed,
          position: Math.min(Math.max(nowPlaying.position / 1000, 0), duration),
        });
      }
    },
    async deactivate() {
      setHandlers(null);
      if (session) {
        session.metadata = null;
        session.playbackState = 'none';
      }
    },
  };
}
