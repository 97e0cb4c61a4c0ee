import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Argb } from '@/app/config/model';
import { withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { MaterialIcon } from '@/screens/icons/Icons';

/** The colour of a disabled icon button on a light page. */
const DISABLED_OPACITY = 0.38;

/** A round icon button with 8 units of padding; a disabled one is greyed and ignores taps. */
export function PlayerIconButton({
  label,
  size,
  onPress,
  disabled = false,
  selected,
  color,
  glyph,
  children,
  faceStyle,
}: {
  label: string;
  size: number;
  onPress: () => void;
  disabled?: boolean;
  /** For a button that is switched on or off. */
  selected?: boolean;
  /** Defaults to the theme's icon colour. */
  color?: Argb;
  glyph?: number;
  /** Drawn instead of `glyph`. */
  children?: ReactNode;
  faceStyle?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const extent = size + 16;
  const ink = disabled
    ? withOpacity(theme.colorScheme.onBackground, DISABLED_OPACITY)
    : (color ?? theme.iconTheme.color);
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      disabled={disabled}
      borderless
      style={[styles.button, { width: extent, height: extent, borderRadius: extent / 2 }]}
      onPress={onPress}
    >
      <View style={[styles.center, faceStyle]}>
        {children ??
          (glyph !== undefined && <MaterialIcon codePoint={glyph} theme={{ color: ink, size, opacity: 1 }} />)}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
