import type { RefObject } from 'react';

import type { DrawerSwipe } from './drawerSwipe';

/**
 * How much of the drawer a finger shows while it moves it, or null. On phones the drawer's own
 * gesture moves it, so there is nothing to follow here.
 */
export function useDrawerSwipe(_frame: RefObject<unknown>, _swipe: DrawerSwipe): number | null {
  return null;
}
