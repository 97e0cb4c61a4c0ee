import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { loggedFailure } from '@/shared/faults';
import { FONT_FACES, isTextFace } from './fontFaces';
import { swapFaces } from './swapFaces';

/**
 * The built web page declares the text faces (font-display swap) and preloads those of the first
 * screen: text is drawn at once, in a fallback face until its own arrives. A page that declares
 * none, as the development server's, gets them here, also without waiting for them. Faces the page
 * declares are left alone: the font library declares a face by moving the page's font style
 * element, after which the browser fetches every face in it again. Icons declare their faces as
 * they are drawn (screens/icons/iconFace).
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    const declared = new Set(Array.from(document.fonts, ({ family }) => family.replace(/^"|"$/g, '')));
    const missing = Object.keys(FONT_FACES).filter((face) => isTextFace(face) && !declared.has(face));
    if (missing.length > 0) loadAsync(swapFaces(missing)).catch(loggedFailure('Loading the fonts'));
  }, []);
  return true;
}
