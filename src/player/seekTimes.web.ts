import {
  animationFrameScheduler,
  auditTime,
  combineLatest,
  distinctUntilChanged,
  map,
  Observable,
  switchMap,
} from 'rxjs';

import { extrapolatedPosition, positionRate } from '@/audio/session/mediaSessionClient';

import type { PlayerSession } from './playerSession';
import { type Motion, positionAt, type SeekTime, textChangesAhead } from './seekBarRules';

/** A timer set for a label's next text fires this much later, so that the new text is due. */
const PAST_THE_CHANGE_MS = 1;
/** Two label changes closer together than a frame are shown together, at the later one. */
const FRAME_MS = 1000 / 60;
/** Reports whose positions agree this closely tell the seek bar nothing new. */
const SAME_POSITION_MS = 1;

/** Milliseconds until the labels are next shown with another text, at `rate`. */
export function untilLabelsChange(position: number, duration: number, rate: number): number {
  const [first, second] = textChangesAhead(position, duration)
    .map((distance) => distance / rate)
    .sort((a, b) => a - b);
  return (second - first < FRAME_MS ? second : first) + PAST_THE_CHANGE_MS;
}

/** The entry's duration and the motion of its position, as one report tells them. */
type Course = Readonly<{ duration: number; motion: Motion }>;

/** Two reports of the same course: the same duration, and a position moving along the same line. */
function sameCourse(a: Course, b: Course): boolean {
  return (
    a.duration === b.duration &&
    a.motion.rate === b.motion.rate &&
    Math.abs(positionAt(a.motion, b.motion.at) - b.motion.position) < SAME_POSITION_MS
  );
}

/** The position along a course now, and again each time a time label is due to show another text. */
function follow({ duration, motion }: Course): Observable<SeekTime> {
  return new Observable((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      const position = positionAt(motion, Date.now());
      subscriber.next({ duration, position, motion });
      if (motion.rate > 0) timer = setTimeout(show, untilLabelsChange(position, duration, motion.rate));
    };
    show();
    return () => clearTimeout(timer);
  });
}

/**
 * In a browser the seek bar follows the playback reports rather than the position stream: the
 * thumb glides on the compositor between them and the labels change on their whole seconds, so
 * playing costs no timer at the position stream's period. A report that changes nothing the bar
 * shows (buffering progress, say) is passed over; reports that come in a burst are followed once
 * per animation frame, and label changes come at least a frame apart.
 */
export function seekTimes(session: PlayerSession): Observable<SeekTime> {
  return combineLatest([session.currentEntry, session.playback]).pipe(
    map(([entry, playback]): Course => {
      const at = Date.now();
      const motion = { position: extrapolatedPosition(playback, at), at, rate: positionRate(playback) };
      return { duration: entry?.duration ?? 0, motion };
    }),
    distinctUntilChanged(sameCourse),
    auditTime(0, animationFrameScheduler),
    switchMap(follow),
  );
}
