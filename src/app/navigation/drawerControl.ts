import { createContext, useContext } from 'react';

/** How a screen with a drawer lets openings close it; screens without one close nothing. */
export type DrawerControl = { close(): void };

export const DrawerControlContext = createContext<DrawerControl>({ close: () => undefined });

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
