import type { RefObject } from 'react';

/** A phone's reader keeps to an open modal view by itself. */
export function useOutsideHidden(_container: RefObject<unknown>, _active: boolean): void {}
