/*
 * Checks when deferred work runs and that it runs once. The first suite swaps the page's signals
 * for lists of callbacks fired by hand, so each order of load, idle and input is exact and needs
 * no timers. The second sends DOM events to the real input signal under fake timers, to see the
 * delay, the single call and the stopping.
 */
import { browserSignals, type PageSignals, whenSettled } from '../whenSettled.web';

/** Signals the test gives, in any order; what `whenSettled` listens for is recorded. */
function scriptedPage() {
  const waiting = { load: [] as (() => void)[], idle: [] as (() => void)[], input: [] as (() => void)[] };
  let listening = 0;
  const signals: PageSignals = {
    afterLoad: (callback) => void waiting.load.push(callback),
    whenIdle: (callback) => void waiting.idle.push(callback),
    afterFirstInput: (callback) => {
      listening += 1;
      waiting.input.push(callback);
      return () => (listening -= 1);
    },
  };
  // The list is emptied before its callbacks run, so each is called once. Firing load is what
  // fills the idle list, so an idle fired earlier finds nothing to call.
  const fire = (signal: keyof typeof waiting) => waiting[signal].splice(0).forEach((callback) => callback());
  return { signals, fire, listening: () => listening };
}

describe('whenSettled', () => {
  it.each([
    { case: 'idle after the load', order: ['load', 'idle'] as const, runsAfter: 2 },
    { case: 'an input before the load', order: ['input', 'load', 'idle'] as const, runsAfter: 1 },
    {
      case: 'an input after the load, before the idle moment',
      order: ['load', 'input', 'idle'] as const,
      runsAfter: 2,
    },
  ])('runs the work once, at $case', ({ order, runsAfter }) => {
    const page = scriptedPage();
    const work = jest.fn();
    whenSettled(work, page.signals);
    // An idle moment before the load does not count: the page is still coming up.
    page.fire('idle');
    order.forEach((signal, index) => {
      page.fire(signal);
      // With runsAfter 2 the count is 0 after the first signal and 1 after the second; with 1 it
      // stays at 1 through the two later signals.
      expect(work).toHaveBeenCalledTimes(index + 1 >= runsAfter ? 1 : 0);
    });
    // Without an input, the run itself has to take the listener off.
    expect(page.listening()).toBe(0);
  });
});

describe('the browser signals', () => {
  it('call back after the first press or key, in a task after it, and once', () => {
    jest.useFakeTimers();
    try {
      for (const type of ['pointerdown', 'keydown']) {
        const callback = jest.fn();
        browserSignals.afterFirstInput(callback);
        document.body.dispatchEvent(new Event(type, { bubbles: true }));
        expect(callback).not.toHaveBeenCalled();
        jest.runAllTimers();
        document.body.dispatchEvent(new Event(type, { bubbles: true }));
        jest.runAllTimers();
        expect(callback).toHaveBeenCalledTimes(1);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('stop listening when told', () => {
    jest.useFakeTimers();
    try {
      const callback = jest.fn();
      // The second pair of parentheses calls the returned stop function at once.
      browserSignals.afterFirstInput(callback)();
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      jest.runAllTimers();
      expect(callback).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
