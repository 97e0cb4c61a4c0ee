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

/**
 * How far ahead of `position` each of the two time labels next shows another text: the elapsed
 * time at its next whole second, the remaining time (which counts down to zero and then, past
 * the end, up again) at its next one.
 */
export function textChangesAhead(position: number, duration: number): readonly [number, number] {
  const elapsed = (Math.floor(position / SECOND) + 1) * SECOND;
  const remaining = duration - position;
  const remainingStep =
    remaining > 0
      ? duration - Math.floor(remaining / SECOND) * SECOND
      : duration + (Math.floor(-remaining / SECOND) + 1) * SECOND;
  return [elapsed - position, remainingStep - position];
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
