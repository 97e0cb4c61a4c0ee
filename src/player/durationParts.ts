/** One part of a picked duration: hours, minutes or seconds, and how many values it takes. */
export type DurationUnit = Readonly<{ name: string; short: string; seconds: number; count: number }>;

export const DURATION_UNITS: readonly DurationUnit[] = [
  { name: 'hours', short: 'hours', seconds: 3600, count: 24 },
  { name: 'minutes', short: 'min', seconds: 60, count: 60 },
  { name: 'seconds', short: 'sec', seconds: 1, count: 60 },
];

export const partOf = (total: number, unit: DurationUnit) => Math.floor(total / unit.seconds) % unit.count;

/** `total` with its `unit` part set to `part`, the other parts kept. */
export function withPart(total: number, unit: DurationUnit, part: number): number {
  return total + (part - partOf(total, unit)) * unit.seconds;
}

/**
 * The part a key gives a picker showing `part`: the arrows step it round the clock, Home and
 * End go to its first and last value; null for a key the picker leaves alone.
 */
export function partForKey(key: string, part: number, count: number): number | null {
  switch (key) {
    case 'ArrowUp':
      return (part + 1) % count;
    case 'ArrowDown':
      return (part - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
