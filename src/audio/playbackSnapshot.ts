import type { PlayerPhase } from '@/platform/audioPlayer/types';

/** The processing state the media session reports; none while no task runs. */
export type ServicePhase =
  'none' | 'stopped' | 'connecting' | 'buffering' | 'ready' | 'completed' | 'skippingToNext' | 'skippingToPrevious';

export type ControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** A notification button: its label, the standard icon of its function and the action it triggers. */
export type MediaControl = Readonly<{ label: string; icon: string; action: ControlAction }>;

export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';

/** The playback state the task publishes. Times in milliseconds. */
export type PlaybackSnapshot = Readonly<{
  controls: readonly MediaControl[];
  systemActions: readonly SystemAction[];
  compactActionIndices: readonly number[];
  processingState: ServicePhase;
  playing: boolean;
  position: number;
  bufferedPosition: number;
  speed: number;
}>;

/** A snapshot as the service reports it, stamped with the time (epoch ms) it was accepted. */
export type ReportedPlayback = PlaybackSnapshot & Readonly<{ updateTime: number }>;

const control = (label: string, icon: string, action: ControlAction): MediaControl =>
  Object.freeze({ label, icon, action });

const PREVIOUS = control('Previous', 'skip_previous', 'skipToPrevious');
const PLAY = control('Play', 'play_arrow', 'play');
const PAUSE = control('Pause', 'pause', 'pause');
const STOP = control('Stop', 'stop', 'stop');
const NEXT = control('Next', 'skip_next', 'skipToNext');

/** Previous, Play or Pause, Stop, Next; the compact view shows all but Stop. */
export function controlsFor(playing: boolean): readonly MediaControl[] {
  return [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT];
}

export const SYSTEM_ACTIONS: readonly SystemAction[] = Object.freeze(['seek', 'seekForward', 'seekBackward']);
export const COMPACT_ACTION_INDICES: readonly number[] = Object.freeze([0, 1, 3]);

export function servicePhaseOf(phase: PlayerPhase): ServicePhase {
  switch (phase) {
    case 'idle':
      return 'stopped';
    case 'loading':
      return 'connecting';
    case 'buffering':
      return 'buffering';
    case 'ready':
      return 'ready';
    case 'completed':
      return 'completed';
    default:
      throw new Error(`Invalid state: ${String(phase)}`);
  }
}

/** What the service reports while no task runs, and before its first report. */
export const NO_PLAYBACK: ReportedPlayback = Object.freeze({
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'none',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
});
