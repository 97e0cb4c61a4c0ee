/*
 * Checks the resume rules without real waiting: `setUp` hands `ConnectionResume` a clock moved by
 * hand and records each reload with its time and position, and whether it gave up. The tests
 * report failures, progress or a returning network, move the clock with `advance` and read the
 * records. A reload is only recorded here, so a test plays the failed reload itself by calling
 * `failed` again.
 */
import { ConnectionResume, RESUME_GIVE_UP_MS, type ResumeClock } from '../connectionResume';

/** A clock whose time moves only when the test says, running the timers that fall due. */
function manualClock() {
  let now = 0;
  let timers: { at: number; run: () => void; handle: number }[] = [];
  let handles = 0;
  const clock: ResumeClock = {
    now: () => now,
    setTimeout(run, ms) {
      handles += 1;
      timers.push({ at: now + ms, run, handle: handles });
      return handles;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t.handle !== handle);
    },
  };
  const advance = (ms: number) => {
    const until = now + ms;
    // The list is searched again after each run, so a timer set by a running callback still fires
    // in the same advance if it falls due.
    for (let due = timers.find((t) => t.at <= until); due; due = timers.find((t) => t.at <= until)) {
      timers = timers.filter((t) => t !== due);
      now = due.at;
      due.run();
    }
    now = until;
  };
  return { clock, advance, pending: () => timers.map((t) => t.at - now) };
}

function setUp() {
  const { clock, advance, pending } = manualClock();
  const reloads: { at: number; position: number }[] = [];
  let gaveUp = false;
  const resume = new ConnectionResume(
    {
      reload: (position) => reloads.push({ at: clock.now(), position }),
      giveUp: () => {
        gaveUp = true;
      },
    },
    clock,
  );
  return { resume, advance, pending, reloads, gaveUp: () => gaveUp };
}

describe('ConnectionResume', () => {
  it('reloads at the place where the track stopped, waiting longer after each failed reload', () => {
    const { resume, advance, reloads } = setUp();
    resume.failed(12_300);
    for (let i = 0; i < 7; i += 1) {
      advance(12_000);
      // The 0 stands where a failed reload would be; only the first failure's position counts, so
      // the reloads keep going to 12300.
      resume.failed(0);
    }
    expect(reloads.map((r) => r.position)).toEqual(Array(7).fill(12_300));
    // Each failure waits its pause from the failure on; the pauses grow and stop at ten seconds.
    expect(reloads.map((r, i) => r.at - i * 12_000)).toEqual([500, 1_000, 2_000, 4_000, 8_000, 10_000, 10_000]);
    // The last failure comes at 84 s, still under the limit of 120 s.
    expect(resume.resuming).toBe(true);
  });

  it('reloads at once when the network is back, and only while a reload waits', () => {
    const { resume, advance, reloads } = setUp();
    resume.networkBack();
    expect(reloads).toEqual([]);
    resume.failed(5_000);
    advance(200);
    resume.networkBack();
    expect(reloads).toEqual([{ at: 200, position: 5_000 }]);
    advance(10_000);
    expect(reloads).toHaveLength(1);
  });

  it.each([
    [5_900, true],
    [6_000, false],
  ])('after playing on to %i ms from 5000 ms, the resume is still under way: %s', (position, resuming) => {
    const { resume, advance } = setUp();
    resume.failed(5_000);
    advance(500);
    resume.progressed(position);
    expect(resume.resuming).toBe(resuming);
  });

  it('gives up once the outage has lasted too long, and a later drop starts afresh', () => {
    const { resume, advance, reloads, pending, gaveUp } = setUp();
    resume.failed(1_000);
    while (!gaveUp()) {
      advance(10_000);
      resume.failed(0);
    }
    // The failure at 110 s still gets its ten-second pause, so the last reload falls at exactly
    // 120 s; the failure reported right after it reaches the limit and ends the resume.
    expect(reloads.at(-1)!.at).toBeLessThanOrEqual(RESUME_GIVE_UP_MS);
    expect(resume.resuming).toBe(false);
    expect(pending()).toEqual([]);
    resume.failed(2_000);
    advance(500);
    expect(reloads.at(-1)).toEqual({ at: expect.any(Number), position: 2_000 });
  });

  it('a reset drops the waiting reload', () => {
    const { resume, advance, reloads } = setUp();
    resume.failed(1_000);
    resume.reset();
    advance(60_000);
    expect(reloads).toEqual([]);
  });
});
