import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { loggedFailure } from '@/shared/faults';
import { FONT_FACES, isTextFace } from './fontFaces';
import { swapFaces } from './swapFaces';

/**
 * The built web page declares the text faces (font-display swap) and preloads those of the first
 * screen: text is drawn at once, in a fallback face until its own arrives. A page that declares
 * none, as the development server's, gets them here, also without waiting for them. Icons declare
 * their faces as they are drawn (screens/icons/iconFace).
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    loadAsync(swapFaces(Object.keys(FONT_FACES).filter(isTextFace))).catch(loggedFailure('Loading the fonts'));
  }, []);
  return true;
}
