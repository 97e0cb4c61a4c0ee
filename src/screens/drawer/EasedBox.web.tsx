import { View, type ViewStyle } from 'react-native';

import { DECORATION_EASING, DECORATION_MS, type EasedBoxProps } from './easedBoxProps';

// The browser eases the colour itself: the menu's chunk goes without an animation library, whose
// evaluation would hold the page up for a long task.
const EASED = {
  transition: `background-color ${DECORATION_MS}ms cubic-bezier(${DECORATION_EASING.join(', ')})`,
} as ViewStyle;

/** A box whose background colour eases into any change. */
export function EasedBox({ backgroundColor, style, children }: EasedBoxProps) {
  return <View style={[style, EASED, { backgroundColor }]}>{children}</View>;
}
