import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { type DrawerControl, DrawerControlContext } from '@/app/navigation/drawerControl';
import { useBackCloses } from '@/app/navigation/useBackCloses';
import { loggedFailure } from '@/shared/faults';

import { DRAWER_WIDTH } from '../layoutSizes';
import { appDrawerContent, DrawerContent } from './DrawerContent';
import type { DrawerSide } from './drawerSwipe';
import { useDrawerSwipe } from './useDrawerSwipe';

/** On a narrow screen the drawer leaves this much of the screen beside it. */
const NARROW_SHARE = 0.85;
/** Longer than the drawer's closing slide on every platform. */
const SLIDE_END_BOUND_MS = 1000;
/** The browser's drawer slides by a CSS transition; under the finger it moves at once. */
const FOLLOWS_FINGER = { transition: 'none' } as ViewStyle;

/** The drawer and its scrim as far as a finger has pulled the drawer in (the browser's drawer only). */
function followFinger(side: DrawerSide, shown: number, width: number) {
  return {
    drawer: [FOLLOWS_FINGER, { transform: [{ translateX: side === 'left' ? shown : -shown }] }],
    overlay: [FOLLOWS_FINGER, { opacity: width > 0 ? shown / width : 0 }],
  };
}

/**
 * Carries the app drawer around a screen: menu button, edge swipe, and back closes it first. The
 * drawer's content exists only while it is open or sliding, so a closed drawer is not in the
 * screen's accessibility tree.
 */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const side: DrawerSide = I18nManager.getConstants().isRTL ? 'right' : 'left';
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  // One width in points, from the screen's measured width: the drawer is moved by its width, and
  // a limit the library does not see (a maximum in per cent) would leave it short of the edge.
  const [screenWidth, setScreenWidth] = useState(0);
  const width = screenWidth > 0 ? Math.min(DRAWER_WIDTH, Math.round(NARROW_SHARE * screenWidth)) : DRAWER_WIDTH;
  const closeOnBack = useCallback(() => setOpen(false), []);
  const leaveEntry = useBackCloses(open, closeOnBack);
  const control = useMemo<DrawerControl>(
    () => ({
      available: true,
      // A failed fetch changes nothing: the opening loads again, and opens on the failure.
      prepare: () => void appDrawerContent.load().catch(loggedFailure('Loading the menu ahead')),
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
      close: () => {
        leaveEntry();
        setOpen(false);
      },
    }),
    [leaveEntry],
  );
  // An opening from the drawer covers the screen while the drawer slides shut, and a covered
  // screen never sees the slide end: the content goes when the screen is left. Only built content
  // is listened for: React keeps every state update until the component draws again, even one
  // that changes nothing, and a screen left many times would pile them up.
  const navigation = useNavigation();
  useEffect(() => (built ? navigation.addListener('blur', () => setBuilt(false)) : undefined), [navigation, built]);
  // The end of the closing slide is not always told: a drawer closed before its opening slide was
  // drawn (back pressed at once), or let go by a finger where it had been, has no slide to end.
  // The content goes anyway once any slide is over, or its buttons would stay in the tab order
  // beside the screen.
  const isBuilt = useRef(built);
  useEffect(() => {
    isBuilt.current = built;
  }, [built]);
  const dropTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keepContent = useCallback(() => clearTimeout(dropTimer.current), []);
  const dropContentAfterSlide = useCallback(() => {
    clearTimeout(dropTimer.current);
    dropTimer.current = setTimeout(() => {
      if (isBuilt.current) setBuilt(false);
    }, SLIDE_END_BOUND_MS);
  }, []);
  useEffect(() => keepContent, [keepContent]);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open) keepContent();
    else if (wasOpen.current) dropContentAfterSlide();
    wasOpen.current = open;
  }, [open, keepContent, dropContentAfterSlide]);

  const frame = useRef<View>(null);
  const swiped = useDrawerSwipe(frame, {
    side,
    open,
    drawerWidth: width,
    // The content is built as the drawer comes into sight; it fetches its menu itself.
    onBegin: () => {
      keepContent();
      setBuilt(true);
    },
    onEnd: (settled) => {
      if (settled === open) {
        if (!open) dropContentAfterSlide();
      } else if (settled) control.open();
      else control.close();
    },
  });
  const following = swiped === null ? null : followFinger(side, swiped, width);

  return (
    <DrawerControlContext.Provider value={control}>
      <View
        ref={frame}
        style={styles.fill}
        onLayout={({ nativeEvent }) => {
          // A covered screen measures nothing; it keeps the width it had. The screen is measured
          // again each time it is shown: an unchanged width is not set again (see above).
          const measured = nativeEvent.layout.width;
          if (measured > 0 && measured !== screenWidth) setScreenWidth(measured);
        }}
      >
        <Drawer
          open={open}
          onOpen={control.open}
          onClose={control.close}
          onGestureStart={() => setBuilt(true)}
          onTransitionEnd={(closing) => {
            if (closing) setBuilt(false);
          }}
          drawerType="front"
          drawerPosition={side}
          swipeEnabled
          drawerStyle={[{ width, elevation: 16 }, following?.drawer]}
          overlayStyle={following?.overlay}
          renderDrawerContent={() => (built || open ? <DrawerContent /> : null)}
        >
          {children}
        </Drawer>
      </View>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
