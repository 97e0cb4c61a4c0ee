import type { RefObject } from 'react';

/** Phones have no keyboard focus to hold; their back button closes what is open. */
export function useFocusTrap(_container: RefObject<unknown>, _active: boolean, _onEscape: () => void): void {}
