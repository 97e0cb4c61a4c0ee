/*
 * Checks the player's pure functions by tables of inputs and results, with no rendering, session
 * or clock. They cover time and speed texts, slider and seek positions, skip buttons, playlist
 * selection, key handling and duration parts. The rows concentrate on edges: zero or missing
 * durations, values past the end, empty queues and wrap-around.
 */
import { skipsAllowed } from '../ControlsRow';
import { speedLabel } from '../playbackSpeed';
import { DURATION_UNITS, withPart } from '../durationParts';
import { indexForKey } from '../listKeys';
import { selectedRow } from '../PlaylistPanel';
import { remainingInWholeSeconds, roundHalfAway, sliderValue, untilNextSecond } from '../seekBarRules';
import { seekTargetFor } from '../seekKeys';
import { timeText } from '../timeText';
import { entry } from './fakeSession';

describe('time text', () => {
  // Part seconds are cut off, so 59,900 ms reads 00:59. A negative time loses its sign, and its
  // hours too: minus 1:02:03 reads 02:03.
  it.each([
    [59_900, '00:59'],
    [(3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    [10 * 3600 * 1000, '10:00:00'],
    [-5000, '00:05'],
    [-(3600 + 2 * 60 + 3) * 1000, '02:03'],
    [0, '00:00'],
    [3_599_999, '59:59'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('remaining time that turns with the elapsed time', () => {
  // Both times are cut to whole seconds before subtracting, so the two labels turn together: at
  // 20,700 of 100,500 ms that is 100 - 20 = 80 s, 01:20, while the plain difference of 79.8 s
  // would read 01:19.
  it.each([
    ['at the start', 0, 100_500, '01:40'],
    ['a fraction into a second', 20_700, 100_500, '01:20'],
    ['in the last second', 100_400, 100_500, '00:00'],
    ['past the end', 105_600, 100_500, '00:05'],
    ['without a duration', 5_500, 0, '00:05'],
  ])('%s (%d ms of %d) reads %s', (_case, position, duration, text) => {
    expect(timeText(remainingInWholeSeconds(position, duration))).toBe(text);
  });

  // On an exact second the wait is a full 1000 ms, not 0, so a timer set from it cannot fire again
  // at once.
  it.each([
    [20_700, 300],
    [21_000, 1000],
    [0, 1000],
  ])('from %d ms the next whole second is %d ms on', (position, ahead) => {
    expect(untilNextSecond(position)).toBeCloseTo(ahead);
  });
});

describe('speed label', () => {
  // Halves round up at one decimal, so 1.25 reads 1.3x; a missing speed reads as normal speed.
  it.each([
    [1.25, '1.3x'],
    [0.5, '0.5x'],
    [0.25, '0.3x'],
    [2, '2.0x'],
    [null, '1.0x'],
  ])('a reported %p reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('slider value', () => {
  const report = {};
  it('follows the position in whole milliseconds, never past the duration', () => {
    expect(sliderValue(1234.9, 5000, null, report)).toBe(1234);
    expect(sliderValue(6000, 5000, null, report)).toBe(5000);
    expect(sliderValue(300, 0, null, report)).toBe(0);
  });

  it('shows the dragged value while dragging and for the report the drag ended on only', () => {
    expect(sliderValue(1000, 5000, { value: 4000, dragging: true, report: {} }, report)).toBe(4000);
    expect(sliderValue(1000, 5000, { value: 4000, dragging: false, report }, report)).toBe(4000);
    // The new empty object equals the old report by value, so only a comparison by identity lets
    // the slider return to the position, here 1000.
    expect(sliderValue(1000, 5000, { value: 4000, dragging: false, report }, {})).toBe(1000);
  });

  // Math.round would turn -2.5 into -2; the last row pins rounding away from zero.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [-2.5, -3],
  ])('a drag ending at %p seeks to %p', (value, seek) => {
    expect(roundHalfAway(value)).toBe(seek);
  });
});

describe('skip buttons', () => {
  const queue = [entry(1), entry(2), entry(3)];
  // Both buttons are off whenever the place in the queue is unknown: no current entry, no queue or
  // an empty one.
  it.each([
    ['the first entry', queue, entry(1), { previous: false, next: true }],
    ['a middle entry', queue, entry(2), { previous: true, next: true }],
    ['the last entry', queue, entry(3), { previous: true, next: false }],
    ['the only entry', [entry(1)], entry(1), { previous: false, next: false }],
    ['no current entry', queue, null, { previous: false, next: false }],
    ['no queue', null, entry(1), { previous: false, next: false }],
    ['an empty queue', [], entry(1), { previous: false, next: false }],
  ])('on %s', (_case, q, current, allowed) => {
    expect(skipsAllowed(q, current)).toEqual(allowed);
  });
});

describe('selected playlist row', () => {
  const queue = [entry(1), entry(2)];
  // The current entry in the first row is a copy with its own duration, so the row cannot be found
  // by object identity. A missing current entry selects row 0, but one that is absent from the
  // queue selects nothing.
  it.each([
    ['the current entry', queue, { ...entry(2), duration: 3000 }, 1],
    ['row 0 with a queue and no current entry', queue, null, 0],
    ['none when the current entry is not in the queue', queue, entry(9), -1],
    ['none without a queue', null, entry(1), -1],
  ])('is %s', (_case, q, current, row) => {
    expect(selectedRow(q, current)).toBe(row);
  });
});

describe('seek keys', () => {
  const duration = 100_000;
  // Arrows step 5 s and page keys 10 s, held within the entry: 98,000 + 5,000 stops at 100,000,
  // and 2,000 - 5,000 stops at 0. Other keys give null, which differs from a seek to 0.
  it.each([
    ['ArrowRight', 20_000, 25_000],
    ['ArrowUp', 20_000, 25_000],
    ['ArrowLeft', 20_000, 15_000],
    ['ArrowDown', 2_000, 0],
    ['ArrowRight', 98_000, duration],
    ['PageUp', 20_000, 30_000],
    ['PageDown', 20_000, 10_000],
    ['Home', 20_000, 0],
    ['End', 20_000, duration],
    ['Enter', 20_000, null],
  ])('%s at %d ms seeks to %p', (key, position, target) => {
    expect(seekTargetFor(key, position, duration)).toBe(target);
  });

  // On these shorter entries a page key moves only 5 s, as in 3,000 to 8,000, so the page step
  // depends on the duration.
  it.each([
    ['PageUp', 16_000, 3_000, 8_000],
    ['PageDown', 16_000, 12_000, 7_000],
    ['PageUp', 40_000, 10_000, 15_000],
  ])('%s on a %d ms entry at %d ms steps as far as an arrow, to %d', (key, shortDuration, position, target) => {
    expect(seekTargetFor(key, position, shortDuration)).toBe(target);
  });

  it('does not seek before the duration is known', () => {
    expect(seekTargetFor('End', 5_000, 0)).toBeNull();
  });
});

describe('keys that move among values', () => {
  // Stepping wraps round: (59 + 1) % 60 gives 0, and (0 - 1 + 24) % 24 gives 23. PageUp gives null
  // here, unlike in the seek keys.
  it.each([
    ['ArrowUp', 5, 60, 6],
    ['ArrowUp', 59, 60, 0],
    ['ArrowDown', 0, 24, 23],
    ['ArrowDown', 7, 24, 6],
    ['Home', 42, 60, 0],
    ['End', 3, 24, 23],
    ['PageUp', 3, 60, null],
    ['Enter', 3, 60, null],
  ])('%s on %d (of %d values) gives %p', (key, index, count, next) => {
    expect(indexForKey(key, index, count, 'ArrowUp', 'ArrowDown')).toBe(next);
  });
});

describe('duration parts', () => {
  it('sets one part of a duration and keeps the others', () => {
    const [hours, minutes, seconds] = DURATION_UNITS;
    const total = 2 * 3600 + 30 * 60 + 15;
    // From 9015 s, minutes go from 30 to 59, which adds 29 * 60 = 1740 and gives 10,755 s; hours
    // and seconds stay.
    expect(withPart(total, minutes!, 59)).toBe(2 * 3600 + 59 * 60 + 15);
    expect(withPart(total, hours!, 0)).toBe(30 * 60 + 15);
    expect(withPart(total, seconds!, 0)).toBe(2 * 3600 + 30 * 60);
  });
});
