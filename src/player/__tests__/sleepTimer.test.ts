/*
 * Drives the sleep timer on a fake clock against a target that logs pause and volume calls in
 * order. One group counts down a set number of seconds; another follows a track reported through a
 * subject and ends with that track. Both ways share the same ending: the volume fades, the audio
 * pauses, then full volume returns. Stopping early must give the volume back and pause nothing.
 */
import { Subject } from 'rxjs';

import { NO_PLAYBACK } from '@/audio/playbackSnapshot';

import { countdownLabel, SleepTimer, type TrackCourse, trackCourse, TRACK_END_CHECK_MS } from '../sleepTimer';
import { entry } from './fakeSession';

/** A target that records what the timer asks of the audio, in order. */
function fakeTarget() {
  const calls: string[] = [];
  const currentTrack = new Subject<TrackCourse>();
  // Both methods write to one list, so a test can check the order between pausing and volume
  // changes, which separate mocks would not show directly.
  const target = {
    pause: jest.fn(async () => void calls.push('pause')),
    setVolume: jest.fn(async (volume: number) => void calls.push(`volume ${volume}`)),
    currentTrack,
  };
  return { target, calls, currentTrack };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdown label', () => {
  // Hours appear only when there are some, parts are not padded, and hours do not wrap at a day:
  // 25 * 3600 s reads 25 hours.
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
  it('counts down once a second and pauses one second after reaching zero', () => {
    const { target } = fakeTarget();
    const pause = target.pause;
    const timer = new SleepTimer(target);
    timer.setRemaining(3);
    timer.start();
    jest.advanceTimersByTime(3000);
    // Three ticks take 3 to 0 while the timer still counts; the fourth second brings the pause.
    expect(timer.remaining).toBe(0);
    expect(timer.counting).toBe(true);
    expect(pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.counting).toBe(false);
    // Further time must not pause again, or audio the listener has restarted would be cut off.
    jest.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps what was left when stopped, and a new start goes on from there', () => {
    const timer = new SleepTimer(fakeTarget().target);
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
    const timer = new SleepTimer(fakeTarget().target);
    const watcher = jest.fn();
    const unwatch = timer.watch(watcher);
    timer.setRemaining(10);
    // Setting the time alone tells watchers nothing.
    expect(watcher).not.toHaveBeenCalled();
    timer.start();
    jest.advanceTimersByTime(2000);
    // Two seconds bring two ticks, yet three calls are expected, as the start is reported as well.
    expect(watcher).toHaveBeenCalledTimes(3);
    unwatch();
    jest.advanceTimersByTime(2000);
    expect(watcher).toHaveBeenCalledTimes(3);
  });
});

describe('SleepTimer, the gentle end', () => {
  it('fades the volume down over the last 10 s, pauses at silence, then gives the volume back', async () => {
    const { target, calls } = fakeTarget();
    const timer = new SleepTimer(target);
    timer.setRemaining(12);
    timer.start();
    await jest.advanceTimersByTimeAsync(2000);
    // After 2 s there are 10 s left, which is still full volume, so no call has been made.
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(10_000);
    // Each tick sets a tenth of the seconds left: 9 s gives 0.9, and 0 s gives silence.
    expect(calls).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0].map((v) => `volume ${v}`));
    await jest.advanceTimersByTimeAsync(1000);
    // The pause must come before the volume returns, or the audio would be heard at full volume
    // for a moment.
    expect(calls.slice(-2)).toEqual(['pause', 'volume 1']);
    expect(timer.counting).toBe(false);
  });

  it('gives the full volume back at once when stopped in the middle of the fade', async () => {
    const { target, calls } = fakeTarget();
    const timer = new SleepTimer(target);
    timer.setRemaining(5);
    timer.start();
    await jest.advanceTimersByTimeAsync(2000);
    timer.stop();
    // From 5 s, two ticks leave 4 and then 3, hence 0.4 and 0.3. No time passes between the stop
    // and this check, so the volume must be restored in the same call.
    expect(calls).toEqual(['volume 0.4', 'volume 0.3', 'volume 1']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(3);
    expect(target.pause).not.toHaveBeenCalled();
  });

  it('gives the volume back even when the pause fails', async () => {
    const { target, calls } = fakeTarget();
    // The rejection replaces the recording function for this one call, which is why no pause
    // appears in the list below.
    target.pause.mockRejectedValueOnce(new Error('no task'));
    const timer = new SleepTimer(target);
    timer.setRemaining(1);
    timer.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['volume 0', 'volume 1']);
  });
});

describe('SleepTimer until the end of the track', () => {
  // The fake clock also drives Date.now(), so the position reckoned from updateTime moves on as
  // the test advances time.
  const playingAt = (position: number, duration: number, speed = 1) =>
    trackCourse(entry(1, duration), {
      ...NO_PLAYBACK,
      playing: true,
      processingState: 'ready',
      position,
      speed,
      updateTime: Date.now(),
    });

  it("fades over the track's last 10 s and pauses at its end", async () => {
    const { target, calls, currentTrack } = fakeTarget();
    const timer = new SleepTimer(target);
    timer.startUntilTrackEnd();
    expect(timer.untilTrackEnd).toBe(true);
    // At 5 s of 20 s, 15 s remain: the first 5 s stay at full volume and the next 5 s bring the
    // fade half way, to 0.5.
    currentTrack.next(playingAt(5_000, 20_000));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(5_000);
    const volumes = calls.map((call) => Number(call.replace('volume ', '')));
    // More than ten steps in 5 s shows that this fade is finer than the one-second steps of the
    // countdown.
    expect(volumes.length).toBeGreaterThan(10);
    expect(volumes.every((v, i) => i === 0 || v < volumes[i - 1]!)).toBe(true);
    expect(volumes.at(-1)).toBeCloseTo(0.5);
    expect(target.pause).not.toHaveBeenCalled();
    // The track end is noticed by a repeated check, so one check interval is allowed beyond the 5
    // s left.
    await jest.advanceTimersByTimeAsync(5_000 + TRACK_END_CHECK_MS);
    expect(calls.slice(-2)).toEqual(['pause', 'volume 1']);
    expect(timer.counting).toBe(false);
  });

  it("reckons the track's end at the speed it plays", async () => {
    const { target, currentTrack } = fakeTarget();
    const timer = new SleepTimer(target);
    timer.startUntilTrackEnd();
    // 20 s of audio at double speed lasts 10 s on the clock, so 9.5 s must not pause yet.
    currentTrack.next(playingAt(0, 20_000, 2));
    await jest.advanceTimersByTimeAsync(9_500);
    expect(target.pause).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500 + TRACK_END_CHECK_MS);
    expect(target.pause).toHaveBeenCalledTimes(1);
  });

  it('waits while the track stands, and pauses at once when another track becomes current', async () => {
    const { target, currentTrack } = fakeTarget();
    const timer = new SleepTimer(target);
    timer.startUntilTrackEnd();
    currentTrack.next(trackCourse(entry(1, 20_000), NO_PLAYBACK));
    // A minute is three times the track's length, so a timer that ignored the standing playback
    // would have paused by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(target.pause).not.toHaveBeenCalled();
    currentTrack.next(trackCourse(entry(2, 20_000), NO_PLAYBACK));
    // No time is advanced after the new track arrives, so the pause must happen while the subject
    // delivers it.
    expect(target.pause).toHaveBeenCalledTimes(1);
    expect(timer.counting).toBe(false);
  });

  it('stopped, it lets go of the track and pauses nothing', async () => {
    const { target, currentTrack } = fakeTarget();
    const timer = new SleepTimer(target);
    timer.startUntilTrackEnd();
    // Only 5 s are left, so a timer still running would pause within the 10 s advanced below.
    currentTrack.next(playingAt(15_000, 20_000));
    timer.stop();
    expect(timer.untilTrackEnd).toBe(false);
    expect(currentTrack.observed).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(target.pause).not.toHaveBeenCalled();
  });
});
