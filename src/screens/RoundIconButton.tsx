/*
 * Draws a round touch target around whatever icon it is given, reporting a press through `onPress`
 * and, ahead of it, a touch-down or focus through `onPrepare`.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { pressedState } from './pressedState';
import type { RoundIconButtonProps } from './roundIconButtonProps';

/** A round, borderless icon button with 8 of padding on every side; a disabled one ignores taps. */
export function RoundIconButton({
  label,
  size,
  onPress,
  onPrepare,
  disabled = false,
  pressed,
  rippleColor,
  faceStyle,
  children,
}: RoundIconButtonProps) {
  // The padding is added on both sides of the icon: a size of 24 gives a 40 by 40 box, whose
  // radius of 20 makes it a full circle.
  const extent = size + 16;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(pressed)}
      disabled={disabled}
      borderless
      rippleColor={rippleColor}
      style={[styles.button, { width: extent, height: extent, borderRadius: extent / 2 }]}
      onPress={onPress}
      onPressIn={onPrepare}
      onFocus={onPrepare}
    >
      <View style={[styles.center, faceStyle]}>{children}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
