import { createContext, useContext } from 'react';

/** The drawer of the current screen, as its menu button and the openings see it. */
export type DrawerControl = { available: boolean; open(): void; close(): void };

const NO_DRAWER: DrawerControl = { available: false, open: () => undefined, close: () => undefined };

export const DrawerControlContext = createContext<DrawerControl>(NO_DRAWER);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
