import {
  animationFrameScheduler,
  auditTime,
  combineLatest,
  connect,
  distinctUntilChanged,
  map,
  merge,
  Observable,
  skip,
  switchMap,
  take,
} from 'rxjs';

import { extrapolatedPosition, positionRate } from '@/audio/session/mediaSessionClient';

import type { PlayerSession } from './playerSession';
import { type Motion, positionAt, remainingInWholeSeconds, type SeekTime, untilNextSecond } from './seekBarRules';
import { timeText } from './timeText';

/** A timer set for the labels' next text fires this much later, so that the new text is due. */
const PAST_THE_CHANGE_MS = 1;
/** Reports whose positions agree this closely tell the seek bar nothing new. */
const SAME_POSITION_MS = 1;

/**
 * The remaining time turns together with the elapsed time, on the position's whole seconds: the
 * band then changes once a second, not twice at moments a fraction of a second apart.
 */
export const remainingText = (time: SeekTime) => timeText(remainingInWholeSeconds(time.position, time.duration));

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

/** The position along a course now, and again each time the time labels are due to show another text. */
function follow({ duration, motion }: Course): Observable<SeekTime> {
  return new Observable((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      const position = positionAt(motion, Date.now());
      subscriber.next({ duration, position, motion });
      if (motion.rate > 0) timer = setTimeout(show, untilNextSecond(position) / motion.rate + PAST_THE_CHANGE_MS);
    };
    show();
    return () => clearTimeout(timer);
  });
}

/**
 * In a browser the seek bar follows the playback reports rather than the position stream: the
 * thumb glides on the compositor between them and the labels change on their whole seconds, so
 * playing costs no timer at the position stream's period. A report that changes nothing the bar
 * shows (buffering progress, say) is passed over; reports that come in a burst after the first are
 * followed once per animation frame.
 */
export function seekTimes(session: PlayerSession): Observable<SeekTime> {
  return combineLatest([session.currentEntry, session.playback]).pipe(
    map(([entry, playback]): Course => {
      const at = Date.now();
      const motion = { position: extrapolatedPosition(playback, at), at, rate: positionRate(playback) };
      return { duration: entry?.duration ?? 0, motion };
    }),
    distinctUntilChanged(sameCourse),
    // The first course at once, so that the bar is drawn with it; the later ones once per frame.
    connect((courses) => merge(courses.pipe(take(1)), courses.pipe(skip(1), auditTime(0, animationFrameScheduler)))),
    switchMap(follow),
  );
}
