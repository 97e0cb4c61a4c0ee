import { BehaviorSubject, of } from 'rxjs';
import type { Workbox } from 'workbox-window';

import { whenSettled } from '@/shared/whenSettled';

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
  let workbox: Workbox | null = null;
  // Once the page has settled, so that installing the worker, and fetching the code that does it,
  // compete with nothing the first screen needs.
  whenSettled(() => {
    import('workbox-window')
      .then(({ Workbox: Registration }) => {
        const registration = new Registration(SERVICE_WORKER_URL, { scope: '/' });
        registration.addEventListener('waiting', () => updateReady.next(true));
        workbox = registration;
        return registration.register();
      })
      .catch((error: unknown) => {
        void crashReporter.captureException(error, { data: { serviceWorker: SERVICE_WORKER_URL } });
      });
  });
  return {
    updateReady,
    apply() {
      // Only a registered worker tells of a waiting build.
      if (!workbox) return;
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}
