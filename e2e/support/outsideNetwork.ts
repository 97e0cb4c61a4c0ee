import type { BrowserContext } from '@playwright/test';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Every request to a host other than this machine fails, as with the phone's network off. */
export async function cutOutsideNetwork(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => route.abort('internetdisconnected'),
  );
}
