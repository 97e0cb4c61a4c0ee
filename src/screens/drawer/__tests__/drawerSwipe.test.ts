/*
 * Checks the swipe rules as pure functions, with plain numbers and no pointer events or drawn
 * drawer. The cases follow a swipe through its life: where it may start, when it counts as one,
 * how much of the drawer it shows and where the drawer settles. Many sit right at a limit, so a
 * changed constant or comparison fails here.
 */
import { settlesOpen, shownWidth, swipeKind, swipeMayStart, velocityOf } from '../drawerSwipe';

const FRAME = 390;
/**
 * Leaves 86 points of scrim beside the open drawer.
 */
const DRAWER = 304;

describe('where a swipe may start', () => {
  // The edge is exclusive: 31 is inside the 32 points, 32 is not. On the right the limit is 358,
  // so 359 starts and 357 does not.
  it.each([
    ['left', false, 31, true],
    ['left', false, 32, false],
    ['right', false, FRAME - 31, true],
    ['right', false, FRAME - 33, false],
    ['left', true, 370, true],
    ['right', true, 10, true],
  ] as const)('%s drawer, open %s, at %d: %s', (side, open, x, starts) => {
    expect(swipeMayStart(side, open, x, FRAME)).toBe(starts);
  });
});

describe('what a moving touch is', () => {
  // Exactly 5 is still undecided, and the vertical move is tested first, so (6, 6) is a scroll.
  it.each([
    [5, 5, 'undecided'],
    [6, 5, 'swipe'],
    [-6, 0, 'swipe'],
    [6, 6, 'scroll'],
    [0, -6, 'scroll'],
  ] as const)('moved by (%d, %d): %s', (dx, dy, kind) => {
    expect(swipeKind(dx, dy)).toBe(kind);
  });
});

describe('how much of the drawer a finger shows', () => {
  // A start at 370 lies 66 points beyond the drawer's 304, and the finger uses those up first: -40
  // still shows all of it, -166 shows 304 - 166 + 66 = 204.
  it.each([
    ['opening from the left edge', 'left', false, 4, 120, 120],
    ['opening from the right edge', 'right', false, FRAME - 4, -120, 120],
    ['pulled past its width', 'left', false, 4, 500, DRAWER],
    ['pushed back beyond the edge', 'left', false, 20, -30, 0],
    ['closing on the drawer', 'left', true, 200, -50, DRAWER - 50],
    ['closing from the scrim, before the finger reaches it', 'left', true, 370, -40, DRAWER],
    ['closing from the scrim, past its edge', 'left', true, 370, -166, DRAWER - 100],
    ['closing a right drawer from the scrim', 'right', true, 20, 166, DRAWER - 100],
  ] as const)('%s', (_name, side, open, startX, dx, shown) => {
    expect(shownWidth({ side, open, drawerWidth: DRAWER, frameWidth: FRAME, startX, dx })).toBe(shown);
  });
});

describe('where the drawer settles', () => {
  // Once a swipe is decided, the final velocity gives the direction, and the distance does so only
  // when the velocity is 0.
  it.each([
    ['a long slow swipe opens', 'left', false, 61, 10, true],
    ['a short slow swipe goes back', 'left', false, 60, 499, false],
    ['a short quick flick opens', 'left', false, 6, 501, true],
    ['a quick tremble of no distance goes back', 'left', false, 5, 2000, false],
    ['a long swipe that turned back at the end stays shut', 'left', false, 120, -600, false],
    ['a long swipe on an open drawer closes it', 'left', true, -61, 0, false],
    ['a short slow swipe on an open drawer leaves it open', 'left', true, -40, -100, true],
    ['a right drawer opens towards the left', 'right', false, -61, 0, true],
    ['a right drawer closes with a flick to the right', 'right', true, 10, 800, false],
  ] as const)('%s', (_name, side, open, dx, velocity, settled) => {
    expect(settlesOpen(side, open, dx, velocity)).toBe(settled);
  });
});

describe('the speed at the end of a swipe', () => {
  it('is taken over the last 100 ms only', () => {
    // The sample at 400 is exactly 100 ms before the last and still counts.
    const samples = [
      { x: 0, time: 0 },
      { x: 10, time: 400 },
      { x: 20, time: 450 },
      { x: 60, time: 500 },
    ];
    expect(velocityOf(samples)).toBeCloseTo(((60 - 10) / 100) * 1000);
  });

  it('is nothing for a finger that stopped before it lifted', () => {
    expect(
      velocityOf([
        { x: 0, time: 0 },
        { x: 100, time: 50 },
        { x: 100, time: 400 },
      ]),
    ).toBe(0);
  });
});
