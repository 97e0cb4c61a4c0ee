import { BehaviorSubject, of } from 'rxjs';
import { Workbox } from 'workbox-window';

import type { CrashReporter } from '../crashReporter/types';
import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Written by the web build beside the app, at its root, so its scope is the whole app. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the build's service worker, which keeps the app for offline use, and tells when a newer
 * build waits. Only an exported build has one: a development server's page changes on every save.
 */
export function createAppUpdates(crashReporter: CrashReporter): AppUpdates {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    return { updateReady: of(false), apply: () => undefined };
  }
  const updateReady = new BehaviorSubject(false);
  const workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' });
  workbox.addEventListener('waiting', () => updateReady.next(true));
  const register = () => {
    workbox.register().catch((error: unknown) => {
      void crashReporter.captureException(error, { data: { serviceWorker: SERVICE_WORKER_URL } });
    });
  };
  // After the page has loaded, so that installing the worker competes with nothing the page needs.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return {
    updateReady,
    apply() {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}
