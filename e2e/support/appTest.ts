// The app's page starts its scripts once its first screen is on the display, which may come after
// the page's load event. Here a navigation that waits for the load (as goto and reload do unless
// told otherwise) also waits for the app to have taken the page over, as a test then drives the
// app rather than the page drawn at build time.
import { test as base, type Page } from '@playwright/test';

import { ROOT_ELEMENT_ID, ROUTE_FRAMES_ID } from '../../src/app/startup/prerenderedScreen';

/**
 * Resolves once the app has taken the page over: React has made the root element its container,
 * and no frame stands over it. At once for a page the app does not draw.
 */
export async function appTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(
    ([root, frames]) => {
      const container = document.getElementById(root);
      if (!container) return true;
      return (
        Object.keys(container).some((key) => key.startsWith('__reactContainer$')) && !document.getElementById(frames)
      );
    },
    [ROOT_ELEMENT_ID, ROUTE_FRAMES_ID],
  );
}

/** `page`, whose goto and reload wait for the app unless they wait only for the commit. */
export function waitingForApp(page: Page): Page {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    if (options?.waitUntil !== 'commit') await appTakenOver(page);
    return response;
  };
  page.reload = async (options) => {
    const response = await reload(options);
    if (options?.waitUntil !== 'commit') await appTakenOver(page);
    return response;
  };
  return page;
}

export const test = base.extend({
  page: async ({ page }, provide) => {
    await provide(waitingForApp(page));
  },
});
