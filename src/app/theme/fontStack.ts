/** The font family a text style names for a shipped face: on phones the face itself, always loaded. */
export function fontStack(face: string): string {
  return face;
}
