import type { RefObject } from 'react';

/** Phones move the screen reader's focus to a new screen themselves and have no keyboard focus. */
export function useScreenFocus(_container: RefObject<unknown>): void {}
