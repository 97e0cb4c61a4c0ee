import { usePreventRemove } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { type DrawerControl, DrawerControlContext } from '@/app/navigation/drawerControl';

import { appDrawerContent, DrawerContent } from './DrawerContent';

const DRAWER_WIDTH = 304;

/**
 * Carries the app drawer around a screen: menu button, edge swipe, and back closes it first. The
 * drawer's content exists only while it is open or sliding, so a closed drawer is not in the
 * screen's accessibility tree.
 */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({
      available: true,
      open: () => {
        const show = () => {
          setBuilt(true);
          setOpen(true);
        };
        // The drawer slides in with its menu, not empty; one that could not be fetched opens on
        // the failure, which its content shows and reports.
        if (appDrawerContent.loaded) show();
        else appDrawerContent.load().then(show, show);
      },
      close: () => setOpen(false),
    }),
    [],
  );

  // A back request while the drawer is open closes the drawer and leaves the screen where it is:
  // a pop of this screen (the web's back button, the bar) is held back; at the root of the stack,
  // where nothing is popped, Android's back button is caught instead.
  usePreventRemove(open, () => setOpen(false));
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        onGestureStart={() => setBuilt(true)}
        onTransitionEnd={(closing) => {
          if (closing) setBuilt(false);
        }}
        drawerType="front"
        swipeEnabled
        drawerStyle={{ width: DRAWER_WIDTH, maxWidth: '85%', elevation: 16 }}
        renderDrawerContent={() => (built || open ? <DrawerContent /> : null)}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
