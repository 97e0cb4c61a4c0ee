/*
 * Drives the sleep timer and its label under fake time, which moves only when a test advances it.
 * A timer gets its seconds from setRemaining, counts between start and stop while telling its
 * watchers, and calls the pause function it was built with once the count has run out.
 */
import { countdownLabel, SleepTimer } from '../sleepTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The hours part is left out when it is zero, and 25 hours do not roll over into a day.
describe('countdown label', () => {
  it.each([
    [90, '1 min : 30 sec'],
    [3600 + 2 * 60 + 3, '1 hours : 2 min : 3 sec'],
    [0, '0 min : 0 sec'],
    [3599, '59 min : 59 sec'],
    [25 * 3600, '25 hours : 0 min : 0 sec'],
  ])('%d s reads %s', (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });
});

describe('SleepTimer', () => {
  // From 3 s, the ticks at 1, 2 and 3 s bring it to 0 with the timer still counting; the fourth
  // tick pauses and ends the count.
  it('counts down once a second and pauses one second after reaching zero', () => {
    const pause = jest.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(3);
    timer.start();
    jest.advanceTimersByTime(3000);
    expect(timer.remaining).toBe(0);
    expect(timer.counting).toBe(true);
    expect(pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.counting).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps what was left when stopped, and a new start goes on from there', () => {
    const timer = new SleepTimer(jest.fn());
    timer.setRemaining(125);
    timer.start();
    jest.advanceTimersByTime(5000);
    timer.stop();
    jest.advanceTimersByTime(5000);
    expect(timer.remaining).toBe(120);
    timer.start();
    jest.advanceTimersByTime(1000);
    expect(timer.remaining).toBe(119);
  });

  it('tells its watchers of every tick until they stop watching', () => {
    const timer = new SleepTimer(jest.fn());
    const watcher = jest.fn();
    const unwatch = timer.watch(watcher);
    timer.setRemaining(10);
    expect(watcher).not.toHaveBeenCalled();
    timer.start();
    jest.advanceTimersByTime(2000);
    // One call comes from start itself and two from the ticks; setRemaining made none.
    expect(watcher).toHaveBeenCalledTimes(3);
    unwatch();
    jest.advanceTimersByTime(2000);
    expect(watcher).toHaveBeenCalledTimes(3);
  });
});
