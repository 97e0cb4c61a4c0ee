// The web build's service worker. It keeps the whole app — shell, fonts, icon fonts, the
// configuration's images, pages and asset tracks — so the app starts and plays without the network,
// answers a screen's address with its own page and any other route with the app's, and keeps the
// configured network tracks that have played. A new build waits until the page accepts it or no
// page of the old one is open.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { originalOfVariant } from '../platform/assets/pictureVariants';

import { SKIP_WAITING, TRACK_PLAYED } from './messages';
import { TrackCache } from './trackCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** The configured playlists' network tracks, written in by the build. */
declare const __PLAYLIST_TRACKS__: readonly string[];

const TRACK_CACHE = 'played-tracks';
/** The pictures' copies this browser fetched; they belong to one build. */
const PICTURE_COPIES_CACHE = 'picture-copies';
/** Room for a few dozen albums' worth of tracks, well inside what browsers grant an origin. */
const TRACK_CACHE_MAX_BYTES = 256 * 1024 * 1024;

cleanupOutdatedCaches();
// The player asks for byte ranges, of asset tracks too.
addPlugins([new RangeRequestsPlugin()]);
// A screen's address is answered with its page, about.html for /about.
precacheAndRoute(self.__WB_MANIFEST, { cleanURLs: true });
// Any other route of the app reloads into the app; files (pages, images in asset folders) are not
// routes.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\/[^/]*\.[^/]*$/] }));

// The build precaches each configured picture but none of its copies, of which a browser needs one
// or two: the copies it fetches are kept, and one not at hand offline is answered with its picture.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && originalOfVariant(url.pathname) !== null,
  new CacheFirst({
    cacheName: PICTURE_COPIES_CACHE,
    plugins: [
      {
        handlerDidError: async ({ request }) => matchPrecache(originalOfVariant(new URL(request.url).pathname)!),
      },
    ],
  }),
);
// A new build's copies may differ under the same names.
self.addEventListener('activate', (event) => event.waitUntil(caches.delete(PICTURE_COPIES_CACHE)));

const tracks = new TrackCache({
  openStore: () => caches.open(TRACK_CACHE),
  allowed: __PLAYLIST_TRACKS__,
  maxBytes: TRACK_CACHE_MAX_BYTES,
});

registerRoute(
  ({ url }) => tracks.allows(url.href),
  async ({ request }) => {
    const kept = await tracks.match(request.url);
    if (kept) return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
    return fetch(request);
  },
);

self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown; url?: unknown } | null;
  if (message?.type === SKIP_WAITING) {
    void self.skipWaiting();
  } else if (message?.type === TRACK_PLAYED && typeof message.url === 'string') {
    // The whole file is fetched beside the player's own partial answers, for the next time. A file
    // that cannot be had whole (offline, a dropped connection, a host without CORS) stays out.
    event.waitUntil(tracks.store(message.url).catch(() => undefined));
  }
});

clientsClaim();
