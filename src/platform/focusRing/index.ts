/** Phones draw their own focus highlight. */
export function showFocusRing(_color: string): void {}

/** For a card that clips its content to a rounded shape: nothing to add on a phone. */
export const CARD_RING_PROPS: object = {};
