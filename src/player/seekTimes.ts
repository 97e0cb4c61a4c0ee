import { combineLatest, map, type Observable } from 'rxjs';

import type { PlayerSession } from './playerSession';
import type { SeekTime } from './seekBarRules';
import { timeText } from './timeText';

/** The remaining time: the duration less the position, which past the end is negative. */
export const remainingText = (time: SeekTime) => timeText(time.duration - time.position);

/** On a phone the session's position stream moves the seek bar: each of its reports is shown. */
export function seekTimes(session: PlayerSession): Observable<SeekTime> {
  return combineLatest([session.currentEntry, session.position]).pipe(
    map(([entry, position]) => ({ duration: entry?.duration ?? 0, position, motion: { position, at: 0, rate: 0 } })),
  );
}
