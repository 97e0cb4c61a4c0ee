import { animationFrameScheduler, auditTime, combineLatest, Observable, switchMap } from 'rxjs';

import type { ReportedPlayback } from '@/audio/playbackSnapshot';
import { extrapolatedPosition, positionRate } from '@/audio/session/mediaSessionClient';

import type { PlayerSession } from './playerSession';
import { positionAt, type SeekTime, textChangesAhead } from './seekBarRules';

/** A timer set for a label's next text fires this much later, so that the new text is due. */
const PAST_THE_CHANGE_MS = 1;
/** Two label changes closer together than a frame are shown together, at the later one. */
const FRAME_MS = 1000 / 60;

/** Milliseconds until the labels are next shown with another text, at `rate`. */
export function untilLabelsChange(position: number, duration: number, rate: number): number {
  const [first, second] = textChangesAhead(position, duration)
    .map((distance) => distance / rate)
    .sort((a, b) => a - b);
  return (second - first < FRAME_MS ? second : first) + PAST_THE_CHANGE_MS;
}

/**
 * One playback report as the seek bar follows it: the position now, and again each time a time
 * label is due to show another text while the position moves on.
 */
function followReport(duration: number, playback: ReportedPlayback): Observable<SeekTime> {
  return new Observable((subscriber) => {
    const at = Date.now();
    const motion = { position: extrapolatedPosition(playback, at), at, rate: positionRate(playback) };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (position: number) => {
      subscriber.next({ duration, position, motion });
      if (motion.rate === 0) return;
      timer = setTimeout(
        () => show(positionAt(motion, Date.now())),
        untilLabelsChange(position, duration, motion.rate),
      );
    };
    show(motion.position);
    return () => clearTimeout(timer);
  });
}

/**
 * In a browser the seek bar follows the playback reports rather than the position stream: the
 * thumb glides on the compositor between them and the labels change on their whole seconds, so
 * playing costs no timer at the position stream's period. Reports that come in a burst are
 * followed once per animation frame, and label changes come at least a frame apart.
 */
export function seekTimes(session: PlayerSession): Observable<SeekTime> {
  return combineLatest([session.currentEntry, session.playback]).pipe(
    auditTime(0, animationFrameScheduler),
    switchMap(([entry, playback]) => followReport(entry?.duration ?? 0, playback)),
  );
}
