import { useSyncExternalStore } from 'react';

import { usePlatform } from '@/app/AppContext';
import type { Platform } from '@/platform/platform';

import type { PlayerSession } from './playerSession';

// The media session, once a player screen has made it, for the screens without a player: they
// read it here, so that none of them loads the audio code before a player has been opened.

const sessions = new WeakMap<Platform, PlayerSession>();
const watchers = new Set<() => void>();

/** The session made for `platform`, if one has been. */
export function activeSessionOf(platform: Platform): PlayerSession | undefined {
  return sessions.get(platform);
}

export function registerActiveSession(platform: Platform, session: PlayerSession): void {
  sessions.set(platform, session);
  watchers.forEach((watcher) => watcher());
}

const watch = (watcher: () => void) => {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
};

/** The app's media session, or null while no player screen has made it. */
export function useActiveSession(): PlayerSession | null {
  const platform = usePlatform();
  return useSyncExternalStore(
    watch,
    () => activeSessionOf(platform) ?? null,
    () => null,
  );
}
