import type { PlayerSession } from './playerSession';

/** The screen's navigation, as far as its connection cares: a back request before it goes. */
export type BackRequests = Readonly<{ addListener(event: 'beforeRemove', listener: () => void): () => void }>;

/**
 * Keeps the screen's hold on the media session's connection (which lasts while the app is in the
 * foreground) until the screen is about to be left. The returned function ends the scope.
 */
export function openConnectionScope(session: PlayerSession, navigation: BackRequests): () => void {
  const release = session.keepConnected();
  const removeBackListener = navigation.addListener('beforeRemove', release);
  return () => {
    removeBackListener();
    release();
  };
}
