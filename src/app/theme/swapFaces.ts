import { FontDisplay, type FontResource } from 'expo-font';

import { FONT_FACES } from './fontFaces';

/** Shipped faces as a web page declares them: text in a fallback face until its own has arrived. */
export function swapFaces(faces: readonly string[]): Record<string, FontResource> {
  return Object.fromEntries(
    faces.map((face) => [face, { uri: FONT_FACES[face] as string | number, display: FontDisplay.SWAP }]),
  );
}
