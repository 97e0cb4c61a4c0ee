/*
 * Wraps its children in a Paper ripple that is announced as a button under the given label, sized
 * from the icon so that the caller never states the outer dimensions.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

/** A round, borderless icon button with 8 of padding on every side, as app bars draw them. */
export function BarIconButton({
  label,
  size,
  onPress,
  children,
}: {
  label: string;
  size: number;
  onPress: () => void;
  children: ReactNode;
}) {
  // Padding of 8 on both sides: a 24 icon gives a 40 square, and a radius of 20 makes it a circle
  // with 24 left inside.
  const extent = size + 16;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, { width: extent, height: extent, borderRadius: extent / 2 }]}
      onPress={onPress}
    >
      <View style={styles.center}>{children}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
