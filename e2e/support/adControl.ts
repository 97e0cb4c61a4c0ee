import type { Page } from '@playwright/test';

import type { ReceivedAdControlRequest } from '../../tools/dev-services/adControl';
import { E2E_SERVICES_URL } from './ports';

export { DEFAULT_PING_ANSWER } from '../../tools/dev-services/adControl';

/** Replaces what the dev ad-control service answers to every ping from now on. */
export async function putPingAnswer(answer: string): Promise<void> {
  const response = await fetch(`${E2E_SERVICES_URL}/__ad-control/answer`, { method: 'PUT', body: answer });
  if (!response.ok) throw new Error(`the dev ad-control service refused the answer: ${response.status}`);
}

export async function adControlRequests(): Promise<ReceivedAdControlRequest[]> {
  return (await (await fetch(`${E2E_SERVICES_URL}/__ad-control/requests`)).json()) as ReceivedAdControlRequest[];
}

/** The addresses of the ad-control requests this page sends, in order, as they happen. */
export function watchAdControl(page: Page): { pings: URL[]; events: URL[] } {
  const seen = { pings: [] as URL[], events: [] as URL[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v3/ping/') seen.pings.push(url);
    if (url.pathname === '/v3/event/') seen.events.push(url);
  });
  return seen;
}

/**
 * Headless Chromium keeps every page visible, so the page is told it was hidden or shown the way
 * the browser tells it: through `visibilityState` and a visibilitychange event.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
