/** How the position moves on: from `position` at `at` (epoch ms) at `rate`; 0 while it stands. */
export type Motion = Readonly<{ position: number; at: number; rate: number }>;

/**
 * What the seek bar shows: the current entry's duration and the position, in milliseconds, and
 * the motion the position follows (one object for every value shown of the same report).
 */
export type SeekTime = Readonly<{ duration: number; position: number; motion: Motion }>;

/** The position a motion has reached at `now`. */
export function positionAt(motion: Motion, now: number): number {
  return motion.position + (now - motion.at) * motion.rate;
}

const SECOND = 1000;

/** The whole seconds of a time, in milliseconds. */
const wholeSeconds = (ms: number) => Math.floor(ms / SECOND) * SECOND;

/** How far ahead of `position` its whole second next changes. */
export function untilNextSecond(position: number): number {
  return wholeSeconds(position) + SECOND - position;
}

/**
 * The remaining time as a label shows it when it turns together with the elapsed time: the whole
 * seconds of the duration less the whole seconds elapsed, so that the two labels add up to the
 * duration shown. Past the end (or without a duration) it is negative.
 */
export function remainingInWholeSeconds(position: number, duration: number): number {
  return wholeSeconds(duration) - wholeSeconds(position);
}

/** Rounds halves away from zero, as a seek to a dragged position expects. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export type Drag = Readonly<{ value: number; dragging: boolean; report: unknown }>;

/** The dragged value while a drag lasts and for the report it ended on; otherwise null. */
export function draggedValue(drag: Drag | null, report: unknown): number | null {
  return drag && (drag.dragging || drag.report === report) ? drag.value : null;
}

/**
 * The value the slider shows: the dragged value while a drag lasts and for the report it ended
 * on, otherwise the reported position in whole milliseconds; never beyond the duration.
 */
export function sliderValue(position: number, duration: number, drag: Drag | null, report: unknown): number {
  return Math.min(draggedValue(drag, report) ?? Math.trunc(position), duration);
}
