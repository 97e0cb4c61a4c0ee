/**
 * An arrow key moves the position by this much; Page Up and Page Down by a tenth of the entry,
 * but never less than an arrow: on a short entry the bigger key still makes the bigger step.
 */
const ARROW_STEP_MS = 5000;

/** Where a key press on the seek bar seeks to, or null for a key that does not seek. */
export function seekTargetFor(key: string, position: number, duration: number): number | null {
  if (duration <= 0) return null;
  const page = Math.max(duration / 10, ARROW_STEP_MS);
  const steps: Record<string, number> = {
    ArrowRight: position + ARROW_STEP_MS,
    ArrowUp: position + ARROW_STEP_MS,
    ArrowLeft: position - ARROW_STEP_MS,
    ArrowDown: position - ARROW_STEP_MS,
    PageUp: position + page,
    PageDown: position - page,
    Home: 0,
    End: duration,
  };
  const target = steps[key];
  return target === undefined ? null : Math.round(Math.min(Math.max(target, 0), duration));
}
