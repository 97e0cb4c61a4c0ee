import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { loggedFailure } from '@/shared/faults';
import { FONT_FACES } from './fontFaces';

/**
 * The built web page declares every shipped face (text: font-display swap) and preloads those of
 * the first screen: text is drawn at once, in a fallback face until its own arrives. A page that
 * declares none, as the development server's, gets the faces here, also without waiting for them.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    loadAsync(FONT_FACES).catch(loggedFailure('Loading the fonts'));
  }, []);
  return true;
}
