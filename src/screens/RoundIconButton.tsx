import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { pressedState } from './pressedState';

/** A round, borderless icon button with 8 of padding on every side; a disabled one ignores taps. */
export function RoundIconButton({
  label,
  size,
  onPress,
  disabled = false,
  pressed,
  rippleColor,
  faceStyle,
  children,
}: {
  label: string;
  size: number;
  onPress: () => void;
  disabled?: boolean;
  /** For a button that stays switched on or off. */
  pressed?: boolean;
  rippleColor?: string;
  faceStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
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
    >
      <View style={[styles.center, faceStyle]}>{children}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
