import type { ReportFault } from '@/shared/faults';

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

/** A position given to the session closer than this to where it already has it is not given again. */
const SAME_POSITION_MS = 100;

/** The position state the session was given, as a line it follows by itself. Times in milliseconds. */
type PositionLine = Readonly<{ duration: number; rate: number; position: number; at: number }>;

const onLine = (line: PositionLine | null, next: PositionLine) =>
  line !== null &&
  line.duration === next.duration &&
  line.rate === next.rate &&
  Math.abs(line.position + (next.at - line.at) * line.rate - next.position) < SAME_POSITION_MS;

const sameMetadata = (a: NowPlaying | null, b: NowPlaying) =>
  a !== null && a.title === b.title && a.artist === b.artist && a.album === b.album && a.artUri === b.artUri;

/**
 * The browser's media session: what the lock screen, notification and media keys of the device show.
 * Every call to it completes at once, so no failure is left to report later. A playing position
 * moves on by itself there: the session is told only what changes (another entry, play or pause,
 * a seek, another speed), not each report that the position is still where it should be.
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
  let shown: NowPlaying | null = null;
  let line: PositionLine | null = null;
  const clear = () => {
    shown = null;
    line = null;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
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
        clear();
        return;
      }
      if (!sameMetadata(shown, nowPlaying)) {
        session.metadata = new MediaMetadata({
          title: nowPlaying.title,
          artist: nowPlaying.artist ?? '',
          album: nowPlaying.album ?? '',
          artwork: nowPlaying.artUri ? [{ src: nowPlaying.artUri }] : [],
        });
      }
      shown = nowPlaying;
      const state = !nowPlaying.active ? 'none' : nowPlaying.playing ? 'playing' : 'paused';
      // The session moves a position on only while it plays.
      if (session.playbackState !== state) {
        session.playbackState = state;
        line = null;
      }
      if (nowPlaying.duration !== null && nowPlaying.duration > 0) {
        const next: PositionLine = {
          duration: nowPlaying.duration,
          rate: state === 'playing' ? nowPlaying.speed : 0,
          position: Math.min(Math.max(nowPlaying.position, 0), nowPlaying.duration),
          at: nowPlaying.updateTime,
        };
        if (onLine(line, next)) return;
        line = next;
        session.setPositionState({
          duration: next.duration / 1000,
          playbackRate: nowPlaying.speed,
          position: next.position / 1000,
        });
      }
    },
    async deactivate() {
      setHandlers(null);
      clear();
    },
  };
}
