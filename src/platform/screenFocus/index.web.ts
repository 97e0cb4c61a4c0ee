import { useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';

/** A screen being shown or hidden is drawn a frame or more after its navigation event. */
const MAX_FRAMES = 60;

/**
 * The title last given the focus, and its screen's route. A screen whose code arrives after it was
 * opened is drawn anew in place of its stand-in, whose title had the focus and goes with it.
 */
let focusedTitle: { routeKey: string; element: HTMLElement } | null = null;

/**
 * The keyboard follows the screens: a screen opened from another takes the focus on its title,
 * so that a screen reader says where the user is and Tab goes on from the top of the new screen;
 * a screen that comes back on top gives the focus back to the control that was left (the tile,
 * the button that opened the screen above); when that control has gone with what held it (an item
 * of the closed drawer), the one focused before it that is still there (the menu button). On the
 * first screen of a visit the focus stays where the browser puts it.
 */
export function useScreenFocus(container: RefObject<unknown>): void {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  // Kept over a new run of the effect: the screen is still the one it was.
  const seen = useRef({ arrived: false, covered: false, visited: [] as HTMLElement[] });
  useEffect(() => {
    const root = container.current instanceof HTMLElement ? container.current : null;
    if (!root) return undefined;
    const screen = seen.current;
    let frame = 0;
    const focusOnceShown = (target: () => HTMLElement | null) => {
      let frames = 0;
      cancelAnimationFrame(frame);
      const attempt = () => {
        const element = target();
        if (element && element.getClientRects().length > 0) {
          element.focus({ preventScroll: true });
          if (element.tagName === 'H1') focusedTitle = { routeKey, element };
        } else if (frames++ < MAX_FRAMES) frame = requestAnimationFrame(attempt);
      };
      frame = requestAnimationFrame(attempt);
    };
    const title = () => {
      const heading = root.querySelector<HTMLElement>('h1');
      // Focus can be put on it, though Tab passes it by.
      heading?.setAttribute('tabindex', '-1');
      return heading;
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      // In the order last focused; those gone from the page are forgotten.
      screen.visited = [...screen.visited.filter((element) => element !== target && element.isConnected), target];
    };
    const lastStillThere = () => screen.visited.findLast((element) => element.isConnected) ?? null;
    root.addEventListener('focusin', onFocusIn);
    const offBlur = navigation.addListener('blur', () => {
      screen.covered = true;
      cancelAnimationFrame(frame);
    });
    const arrive = () => {
      screen.arrived = true;
      // Opened from another screen: the focus is still on a control of that one (or of its drawer),
      // or it was on the title of this screen's stand-in and went with it.
      const active = document.activeElement;
      const standIn = focusedTitle?.routeKey === routeKey && !focusedTitle.element.isConnected;
      if (active && (active === document.body ? standIn : !root.contains(active))) focusOnceShown(title);
    };
    const offFocus = navigation.addListener('focus', () => {
      if (screen.covered && screen.visited.length > 0) focusOnceShown(lastStillThere);
      else if (!screen.arrived) arrive();
    });
    // A screen drawn from a chunk loaded on demand may appear after its navigation event.
    if (navigation.isFocused() && !screen.arrived) arrive();
    return () => {
      cancelAnimationFrame(frame);
      root.removeEventListener('focusin', onFocusIn);
      offBlur();
      offFocus();
    };
  }, [container, navigation, routeKey]);
}
