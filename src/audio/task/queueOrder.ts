// Orders of the play queue, as lists of positions, for shuffling and for moving the player's
// children after the queue.

/**
 * The positions 0 … n−1 with `current` first and every other position after it in uniformly random
 * order (Fisher–Yates over the others, taken in queue order).
 */
export function shuffledAround(current: number, n: number, random: () => number = Math.random): number[] {
  const others: number[] = [];
  for (let p = 0; p < n; p += 1) if (p !== current) others.push(p);
  for (let m = others.length; m >= 2; m -= 1) {
    const r = Math.floor(random() * m);
    [others[m - 1], others[r]] = [others[r], others[m - 1]];
  }
  return [current, ...others];
}

/** The single moves (from, to) that turn the arrangement `present` into `target`, in order. */
export function movesBetween(present: readonly number[], target: readonly number[]): [number, number][] {
  const order = [...present];
  const moves: [number, number][] = [];
  target.forEach((child, k) => {
    const j = order.indexOf(child, k);
    if (j < 0) throw new Error(`Child ${child} is not in the list`);
    if (j !== k) {
      order.splice(k, 0, ...order.splice(j, 1));
      moves.push([j, k]);
    }
  });
  return moves;
}
