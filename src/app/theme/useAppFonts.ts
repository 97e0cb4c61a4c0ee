import { useFonts } from 'expo-font';

import { FONT_FACES } from './fontFaces';

/** Loads the shipped fonts; the first screen waits for them and is never drawn in a fallback face. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  if (error) throw error;
  return loaded;
}
