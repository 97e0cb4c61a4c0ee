import { type RefObject, useEffect, useRef, useState } from 'react';

import {
  type DrawerSide,
  type DrawerSwipe,
  settlesOpen,
  shownWidth,
  swipeKind,
  swipeMayStart,
  type SwipeSample,
  velocityOf,
} from './drawerSwipe';

/** Marks the frame for the document's style that leaves sideways moves to the page (index.html). */
const SWIPE_ATTRIBUTE = 'data-drawer-swipe';

type Tracked = {
  pointer: number;
  startX: number;
  startY: number;
  /** From the frame's left edge. */
  frameX: number;
  frameWidth: number;
  kind: ReturnType<typeof swipeKind>;
  samples: SwipeSample[];
};

/** A control that takes every move of a finger on it (a slider, with `touch-action: none`) keeps its drag. */
function movesItself(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let at = target instanceof Element ? target : null; at && at !== frame; at = at.parentElement) {
    if (getComputedStyle(at).touchAction === 'none') return true;
  }
  return false;
}

/**
 * The browser has no gesture library: the finger is followed through pointer events on the frame.
 * Only touch and pen move the drawer; while the page is pinch-zoomed the edge of the screen is
 * not the frame's, and sideways moves pan the page again.
 */
export function useDrawerSwipe(frame: RefObject<unknown>, swipe: DrawerSwipe): number | null {
  const [shown, setShown] = useState<number | null>(null);
  const latest = useRef(swipe);
  useEffect(() => {
    latest.current = swipe;
  });

  useEffect(() => {
    const element = frame.current instanceof HTMLElement ? frame.current : null;
    if (!element) return undefined;
    let tracked: Tracked | null = null;
    const zoomed = () => (window.visualViewport?.scale ?? 1) > 1.01;
    const markFrame = () => element.toggleAttribute(SWIPE_ATTRIBUTE, !zoomed());
    markFrame();

    const shownFor = (at: Tracked, dx: number) => {
      const { side, open, drawerWidth } = latest.current;
      return shownWidth({ side, open, drawerWidth, frameWidth: at.frameWidth, startX: at.frameX, dx });
    };
    const finish = (nextOpen: (side: DrawerSide, open: boolean, dx: number) => boolean, x: number) => {
      const at = tracked;
      tracked = null;
      if (at?.kind !== 'swipe') return;
      setShown(null);
      const { side, open, onEnd } = latest.current;
      onEnd(nextOpen(side, open, x - at.startX));
    };

    const onPointerDown = (event: PointerEvent) => {
      // A second finger is a pinch, not a swipe.
      if (tracked) {
        finish((_side, open) => open, event.clientX);
        return;
      }
      if (event.pointerType === 'mouse' || !event.isPrimary || zoomed()) return;
      const rect = element.getBoundingClientRect();
      const frameX = event.clientX - rect.left;
      if (!swipeMayStart(latest.current.side, latest.current.open, frameX, rect.width)) return;
      tracked = {
        pointer: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        frameX,
        frameWidth: rect.width,
        kind: 'undecided',
        samples: [{ x: event.clientX, time: event.timeStamp }],
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      const at = tracked;
      if (at?.pointer !== event.pointerId) return;
      const dx = event.clientX - at.startX;
      if (at.kind === 'undecided') {
        at.kind = swipeKind(dx, event.clientY - at.startY);
        if (at.kind === 'undecided') return;
        if (at.kind === 'scroll' || movesItself(event.target, element)) {
          tracked = null;
          return;
        }
        element.setPointerCapture(event.pointerId);
        latest.current.onBegin();
      }
      at.samples.push({ x: event.clientX, time: event.timeStamp });
      setShown(shownFor(at, dx));
    };
    const onPointerUp = (event: PointerEvent) => {
      if (tracked?.pointer !== event.pointerId) return;
      const samples = [...tracked.samples, { x: event.clientX, time: event.timeStamp }];
      finish((side, open, dx) => settlesOpen(side, open, dx, velocityOf(samples)), event.clientX);
    };
    // The browser took the touch over: the drawer goes back to where it was.
    const onPointerCancel = (event: PointerEvent) => {
      if (tracked?.pointer === event.pointerId) finish((_side, open) => open, event.clientX);
    };

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerCancel);
    window.visualViewport?.addEventListener('resize', markFrame);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerCancel);
      window.visualViewport?.removeEventListener('resize', markFrame);
      element.removeAttribute(SWIPE_ATTRIBUTE);
    };
  }, [frame]);

  return shown;
}
