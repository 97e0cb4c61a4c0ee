import { type ReactElement, startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { OTHER_SCREEN_CLASS, ROOT_ELEMENT_ID, ROUTE_FRAME_ATTRIBUTE, ROUTE_FRAMES_ID } from './prerenderedScreen';

/** Nothing to register on the web: the page holds the root element, and the first screen in it. */
export function attachRoot(): void {}

/**
 * Takes over the first screen the page was built with when it is this address's screen, so that
 * what is on screen stays as it is: in a transition, so that React hydrates it in slices and the
 * browser draws and answers between them (an input meanwhile has React finish at once, and the
 * input then reaches the app). Otherwise draws the app afresh in place of the hidden screen and of
 * the frame shown for the address, in the same task, so that no frame is drawn between the two.
 * The frames go in either case.
 */
export function mountRoot(element: ReactElement): void {
  const container = document.getElementById(ROOT_ELEMENT_ID);
  if (!container) throw new Error(`The page has no element "${ROOT_ELEMENT_ID}" to draw the app in`);
  const page = document.documentElement;
  const frames = document.getElementById(ROUTE_FRAMES_ID);
  if (container.hasChildNodes() && !page.classList.contains(OTHER_SCREEN_CLASS)) {
    frames?.remove();
    startTransition(() => {
      hydrateRoot(container, element);
    });
    return;
  }
  container.replaceChildren();
  frames?.remove();
  page.classList.remove(OTHER_SCREEN_CLASS);
  page.removeAttribute(ROUTE_FRAME_ATTRIBUTE);
  const root = createRoot(container);
  flushSync(() => root.render(element));
}
