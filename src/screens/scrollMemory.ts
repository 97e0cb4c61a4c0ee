import { useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

// Scroll positions kept while the process runs, so a rebuilt list opens where it was left.
const offsets = new Map<string, number>();

export function rememberedOffset(key: string): number {
  return offsets.get(key) ?? 0;
}

const scrollBack = (ref: RefObject<ScrollView | null>, y: number) => ref.current?.scrollTo({ y, animated: false });

/** The list's handlers: `onScroll` answers false for an event that no one scrolled. */
export type ScrollMemory = {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): boolean;
  onLayout(event: LayoutChangeEvent): void;
};

/**
 * Keeps a list's scroll position and puts it back: once the list's content is there (a position
 * restored into an empty list would be cut to zero), every time its screen comes back on top, and
 * when the list is shown again after being hidden (a covered screen on the web is hidden, which
 * drops its scroll position). With a key the position is shared by every list of that key for the
 * life of the process; without one it belongs to this list alone.
 */
export function useScrollMemory(ref: RefObject<ScrollView | null>, contentReady: boolean, key?: string): ScrollMemory {
  const own = useRef(0);
  // From the moment the list leaves the screen until it is back where it was, a browser reports
  // offsets of zero that nobody scrolled to: hidden, a list loses its position.
  const away = useRef(false);
  const hidden = useRef(false);
  const navigation = useNavigation();

  useEffect(() => {
    if (!contentReady) return undefined;
    const restore = () => scrollBack(ref, key === undefined ? own.current : rememberedOffset(key));
    restore();
    const offFocus = navigation.addListener('focus', restore);
    const offBlur = navigation.addListener('blur', () => {
      away.current = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [ref, contentReady, key, navigation]);

  return {
    onScroll: (event) => {
      // Until the content is there, the offset is not the user's either.
      if (!contentReady || hidden.current || event.nativeEvent.layoutMeasurement.height === 0) return false;
      const offset = event.nativeEvent.contentOffset.y;
      if (away.current && offset === 0) return false;
      away.current = false;
      if (key === undefined) own.current = offset;
      else offsets.set(key, offset);
      return true;
    },
    onLayout: (event) => {
      const shown = event.nativeEvent.layout.height > 0;
      if (!shown) {
        hidden.current = true;
        away.current = true;
      } else if (hidden.current) {
        hidden.current = false;
        scrollBack(ref, key === undefined ? own.current : rememberedOffset(key));
      }
    },
  };
}
