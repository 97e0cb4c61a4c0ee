import { type ReportFault, reportedFailure } from '@/shared/faults';
import type { MediaControls } from '@/platform/mediaControls/types';

import { MediaSessionClient } from './mediaSessionClient';
import { MediaSessionHost } from './mediaSessionHost';
import type { HostLink, HostMessage } from './messages';
import { plainCopy } from './plainCopy';

export type MediaSession = Readonly<{ client: MediaSessionClient; host: MediaSessionHost }>;

/** Runs `deliver` in a later turn, as a message between two execution contexts arrives. */
function later(deliver: () => void, report: ReportFault): void {
  Promise.resolve().then(deliver).catch(reportedFailure('Delivering a media-session message', report));
}

/**
 * The media-session service: a host for the audio task and the client the screens use, joined by a
 * link that copies every message, so the two halves share no memory.
 */
export function createMediaSession(deps: {
  mediaControls: MediaControls;
  reportFault: ReportFault;
  now?: () => number;
}): MediaSession {
  const listeners: ((message: HostMessage) => void)[] = [];
  const host = new MediaSessionHost({
    ...deps,
    send: (message) => {
      const copy = plainCopy(message);
      later(() => listeners.forEach((listener) => listener(copy)), deps.reportFault);
    },
  });
  const link: HostLink = {
    post: (message, entryPoint) => {
      const copy = plainCopy(message);
      later(() => host.receive(copy, entryPoint), deps.reportFault);
    },
    onMessage: (listener) => {
      listeners.push(listener);
    },
  };
  return { client: new MediaSessionClient(link, deps.now), host };
}
