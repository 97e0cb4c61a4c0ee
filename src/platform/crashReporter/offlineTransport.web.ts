// Reports made while the crash service cannot be reached, or answers that it cannot take them now
// (429, 5xx), are kept in the browser (IndexedDB) and sent once it takes them: on the next retry,
// when the browser comes back online, or after a reload. The store is bounded in count and in the
// size of what it keeps.
import { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch';
import { makeBrowserOfflineTransport } from '@sentry/browser/build/npm/esm/prod/transports/offline';

import { retryingTransport } from './retryingTransport';

/** At most this many reports wait; later ones are dropped while the store is full. */
export const MAX_QUEUED_REPORTS = 30;
/** A report larger than this (as JSON) is not kept: a few such would fill the browser's storage. */
export const MAX_QUEUED_REPORT_CHARS = 256 * 1024;

const offline = makeBrowserOfflineTransport(retryingTransport(makeFetchTransport));

const transport: typeof offline = (options) =>
  offline({
    ...options,
    maxQueueSize: MAX_QUEUED_REPORTS,
    flushAtStartup: true,
    shouldStore: (envelope) => JSON.stringify(envelope).length <= MAX_QUEUED_REPORT_CHARS,
  });

export const crashTransportOptions = {
  transport,
  // The client adds its counts of lost events to the next event's envelope, and the offline store
  // keeps no envelope that carries such counts: with them on, every report after a failed one
  // would be lost.
  sendClientReports: false,
};
