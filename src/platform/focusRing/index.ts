/** Phones draw their own focus highlight. */
export function showFocusRing(_color: string): void {}
