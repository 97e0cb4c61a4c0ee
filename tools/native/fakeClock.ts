// Timers on a virtual clock that moves only when its user takes the next timer: a run of the app
// goes through minutes of its timeouts in moments, in the same order every time.

type Timer = { due: number; order: number; every: number | null; run: () => void };

export class FakeClock {
  now = 0;
  private readonly timers = new Map<number, Timer>();
  private order = 0;
  private lastId = 0;

  /** A timer that runs once after `delay` ms, or every `delay` ms when `repeat`. */
  schedule(delay: number, run: () => void, repeat = false): number {
    const id = ++this.lastId;
    this.put(id, Math.max(0, delay || 0), repeat, run);
    return id;
  }

  cancel(id: number): void {
    this.timers.delete(id);
  }

  /** Moves the clock to the earliest timer due by `limit` and hands it out; null when none is. */
  takeNext(limit: number): (() => void) | null {
    let next: [number, Timer] | undefined;
    for (const entry of this.timers) {
      const timer = entry[1];
      if (!next || timer.due < next[1].due || (timer.due === next[1].due && timer.order < next[1].order)) next = entry;
    }
    if (!next || next[1].due > limit) return null;
    const [id, timer] = next;
    this.now = Math.max(this.now, timer.due);
    if (timer.every === null) this.timers.delete(id);
    else this.put(id, timer.every, true, timer.run);
    return timer.run;
  }

  private put(id: number, delay: number, repeat: boolean, run: () => void): void {
    this.timers.set(id, { due: this.now + delay, order: ++this.order, every: repeat ? delay : null, run });
  }
}
