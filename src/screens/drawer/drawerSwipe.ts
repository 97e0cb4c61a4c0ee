// The rules of the drawer's swipe, as the phone drawer (react-native-drawer-layout) has them, for
// the browser, where the drawer is moved by pointer events of our own.

/** How far from the start edge a swipe may begin that opens a closed drawer. */
export const SWIPE_EDGE_WIDTH = 32;
/** A finger moved this far across before it moved this far up or down is a swipe; the other way, a scroll. */
export const SWIPE_MIN_OFFSET = 5;
/** A swipe that moved this far settles the drawer in its direction, however slow. */
export const SWIPE_MIN_DISTANCE = 60;
/** A swipe this fast (points a second) settles the drawer in its direction, however short. */
export const SWIPE_MIN_VELOCITY = 500;
/** The speed at the end of a swipe is taken over its last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

/** The side of the frame that the drawer comes from: the start edge of the reading direction. */
export type DrawerSide = 'left' | 'right';

/** Whether a touch at `x` (from the frame's left) may move the drawer: anywhere while it is open. */
export function swipeMayStart(side: DrawerSide, open: boolean, x: number, frameWidth: number): boolean {
  if (open) return true;
  return side === 'left' ? x < SWIPE_EDGE_WIDTH : x > frameWidth - SWIPE_EDGE_WIDTH;
}

/** What a touch that has moved by (dx, dy) is so far. */
export function swipeKind(dx: number, dy: number): 'undecided' | 'swipe' | 'scroll' {
  if (Math.abs(dy) > SWIPE_MIN_OFFSET) return 'scroll';
  if (Math.abs(dx) > SWIPE_MIN_OFFSET) return 'swipe';
  return 'undecided';
}

/**
 * How much of the drawer shows while the finger moves it. A closing swipe that began on the
 * scrim beside the open drawer moves it only once the finger has reached its edge.
 */
export function shownWidth({
  side,
  open,
  drawerWidth,
  frameWidth,
  startX,
  dx,
}: {
  side: DrawerSide;
  open: boolean;
  drawerWidth: number;
  frameWidth: number;
  startX: number;
  dx: number;
}): number {
  const outward = side === 'left' ? dx : -dx;
  const fromEdge = side === 'left' ? startX : frameWidth - startX;
  const beside = open ? Math.max(fromEdge - drawerWidth, 0) : 0;
  const shown = (open ? drawerWidth : 0) + outward + beside;
  return Math.min(Math.max(shown, 0), drawerWidth);
}

/** Whether the drawer ends open after a swipe that moved by `dx` and ended at `velocity` across. */
export function settlesOpen(side: DrawerSide, open: boolean, dx: number, velocity: number): boolean {
  const decided =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(velocity) > SWIPE_MIN_VELOCITY) || Math.abs(dx) > SWIPE_MIN_DISTANCE;
  if (!decided) return open;
  const towards = velocity === 0 ? dx : velocity;
  return side === 'left' ? towards > 0 : towards < 0;
}

/** What the frame tells the swipe, and what the swipe asks of the frame. */
export type DrawerSwipe = {
  side: DrawerSide;
  open: boolean;
  drawerWidth: number;
  /** The finger has started moving the drawer: its content is needed. */
  onBegin(): void;
  /** The finger let go: the drawer settles open or closed. */
  onEnd(open: boolean): void;
};

export type SwipeSample = { x: number; time: number };

/** The speed across (points a second) over the moves of the last moments of a swipe. */
export function velocityOf(samples: readonly SwipeSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}
