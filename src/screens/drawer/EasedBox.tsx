/*
 * Draws a box that animates from its present background colour to each new one it is given,
 * through a shared value that an effect drives.
 */
import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DECORATION_EASING, DECORATION_MS, type EasedBoxProps } from './easedBoxProps';

/** A box whose background colour eases into any change, on the UI thread. */
export function EasedBox({ backgroundColor, style, children }: EasedBoxProps) {
  // Starts at the first colour, so the first draw has nothing to ease from.
  const color = useSharedValue(backgroundColor);
  useEffect(() => {
    color.value = withTiming(backgroundColor, { duration: DECORATION_MS, easing: Easing.bezier(...DECORATION_EASING) });
  }, [backgroundColor, color]);
  const decoration = useAnimatedStyle(() => ({ backgroundColor: color.value }));
  return <Animated.View style={[style, decoration]}>{children}</Animated.View>;
}
