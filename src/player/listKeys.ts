/**
 * Where a key moves among `count` values from `index`: `forward` and `backward` step round the
 * ends, Home and End go to the first and the last; null for a key that does not move.
 */
export function indexForKey(
  key: string,
  index: number,
  count: number,
  forward: string,
  backward: string,
): number | null {
  if (key === forward) return (index + 1) % count;
  if (key === backward) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
