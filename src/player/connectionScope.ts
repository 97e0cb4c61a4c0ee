import { AppState } from 'react-native';

import type { PlayerSession } from './playerSession';

/** The screen's navigation, as far as its connection cares: a back request before it goes. */
export type BackRequests = Readonly<{ addListener(event: 'beforeRemove', listener: () => void): () => void }>;

/**
 * Keeps the screen connected to the media session while it is shown in the foreground: connects
 * now and on every return to the foreground, disconnects on going to the background and when the
 * screen is about to be left. The returned function ends the scope and disconnects.
 */
export function openConnectionScope(session: PlayerSession, navigation: BackRequests): () => void {
  session.connect();
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') session.connect();
    else if (state === 'background') session.disconnect();
  });
  const removeBackListener = navigation.addListener('beforeRemove', () => session.disconnect());
  return () => {
    appState.remove();
    removeBackListener();
    session.disconnect();
  };
}
