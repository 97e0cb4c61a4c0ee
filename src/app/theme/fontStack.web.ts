/**
 * The face the page declares for drawing `face`'s text until it has arrived: a local font with its
 * metrics adjusted to the face's, so that nothing moves when the face comes (tools/web/fallbackFaces.ts).
 */
export function fallbackFamilyOf(face: string): string {
  return `${face}_fallback`;
}

/**
 * The font family a text style names for a shipped face: the face, its adjusted fallback until it
 * has arrived, and the browser's sans-serif for characters neither has.
 */
export function fontStack(face: string): string {
  return `${face},${fallbackFamilyOf(face)},sans-serif`;
}
