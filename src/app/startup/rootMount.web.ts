import { type ReactElement, startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { browserSignals } from '@/shared/whenSettled.web';

import { OTHER_SCREEN_CLASS, ROOT_ELEMENT_ID, ROUTE_FRAME_ATTRIBUTE, ROUTE_FRAMES_ID } from './prerenderedScreen';

/** Nothing to register on the web: the page holds the root element, and the first screen in it. */
export function attachRoot(): void {}

/** The longest the frame of the address stays over the app drawn under it. */
const FRAME_HOLD_MS = 500;

/** The frame shown for the address, laid over the app's root while the app is drawn under it. */
const OVER_THE_APP = 'display:flex;position:fixed;inset:0;z-index:2147483647';

/**
 * Takes over the first screen the page was built with when it is this address's screen, so that
 * what is on screen stays as it is: in a transition, so that React hydrates it in slices and the
 * browser draws and answers between them (an input meanwhile has React finish at once, and the
 * input then reaches the app). Otherwise draws the app afresh, in place of the hidden screen or
 * under the frame of a screen's page, which goes once the browser is next idle: the screen has then
 * drawn what the answers to its first requests brought (whether a track plays, say), and the
 * display goes from the frame to the screen with nothing in between. The frame is inert, so a
 * press meanwhile reaches the app. A frame that is not shown goes at once.
 */
export function mountRoot(element: ReactElement): void {
  const container = document.getElementById(ROOT_ELEMENT_ID);
  if (!container) throw new Error(`The page has no element "${ROOT_ELEMENT_ID}" to draw the app in`);
  const page = document.documentElement;
  if (container.hasChildNodes() && !page.classList.contains(OTHER_SCREEN_CLASS)) {
    startTransition(() => {
      hydrateRoot(container, element);
    });
    return;
  }
  container.replaceChildren();
  page.classList.remove(OTHER_SCREEN_CLASS);
  const frames = document.getElementById(ROUTE_FRAMES_ID);
  const framed = frames !== null && page.hasAttribute(ROUTE_FRAME_ATTRIBUTE);
  if (framed) frames.style.cssText = OVER_THE_APP;
  else frames?.remove();
  page.removeAttribute(ROUTE_FRAME_ATTRIBUTE);
  const root = createRoot(container);
  flushSync(() => root.render(element));
  if (framed) browserSignals.whenIdle(() => frames.remove(), FRAME_HOLD_MS);
}
