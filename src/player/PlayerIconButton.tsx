import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Argb } from '@/app/config/model';
import { withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { MaterialIcon } from '@/screens/icons/Icons';
import { RoundIconButton } from '@/screens/RoundIconButton';

/** The colour of a disabled icon button on a light page. */
const DISABLED_OPACITY = 0.38;

/** The player's icon buttons: a material glyph in the theme's icon colour, greyed when disabled. */
export function PlayerIconButton({
  label,
  size,
  onPress,
  disabled = false,
  pressed,
  color,
  glyph,
  children,
  faceStyle,
}: {
  label: string;
  size: number;
  onPress: () => void;
  disabled?: boolean;
  /** For a button that stays switched on or off. */
  pressed?: boolean;
  /** Defaults to the theme's icon colour. */
  color?: Argb;
  glyph?: number;
  /** Drawn instead of `glyph`. */
  children?: ReactNode;
  faceStyle?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const ink = disabled
    ? withOpacity(theme.colorScheme.onBackground, DISABLED_OPACITY)
    : (color ?? theme.iconTheme.color);
  return (
    <RoundIconButton
      label={label}
      size={size}
      disabled={disabled}
      pressed={pressed}
      faceStyle={faceStyle}
      onPress={onPress}
    >
      {children ?? (glyph !== undefined && <MaterialIcon codePoint={glyph} theme={{ color: ink, size, opacity: 1 }} />)}
    </RoundIconButton>
  );
}
