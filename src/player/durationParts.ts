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
