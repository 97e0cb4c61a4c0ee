/**
 * The web page declares every shipped face (font-display: swap) and starts loading those of the
 * first screen with the page: text is drawn at once, in a fallback face until its own arrives.
 */
export function useAppFonts(): boolean {
  return true;
}
