import { createContext, useContext } from 'react';

/**
 * The drawer of the current screen, as its menu button and the openings see it. `prepare` is told
 * that an opening may follow (a finger or the focus on the menu button): the menu's code is
 * fetched then, if it is not in yet, so that the tap opens it at once.
 */
export type DrawerControl = { available: boolean; prepare(): void; open(): void; close(): void };

const NO_DRAWER: DrawerControl = {
  available: false,
  prepare: () => undefined,
  open: () => undefined,
  close: () => undefined,
};

export const DrawerControlContext = createContext<DrawerControl>(NO_DRAWER);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
