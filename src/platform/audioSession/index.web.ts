import type { AudioSession } from './types';

export type { AudioSession } from './types';

/** Browsers have no audio session to configure: a page's audio already plays as media. */
export function createAudioSession(): AudioSession {
  return { configureForMusic: async () => undefined };
}
