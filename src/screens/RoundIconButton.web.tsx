import { type ComponentType, useInsertionEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { cssColor, withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { addPressFeedbackRules } from './pressFeedback';
import type { RoundIconButtonProps } from './roundIconButtonProps';

/** The component library's ink on a light page: the body text colour at this opacity. */
const INK_OPACITY = 0.2;

/** React Native for Web's view, which is a `<button>` for the button role, also takes clicks and data attributes. */
const DomView = View as unknown as ComponentType<
  ViewProps & { onClick?: () => void; onPointerDown?: () => void; dataSet?: Record<string, string> }
>;

/**
 * A round, borderless icon button with 8 of padding on every side; a disabled one ignores taps.
 * The page's own button: Enter and Space press it, and its feedback is drawn by style rules alone.
 */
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
  const theme = useTheme();
  useInsertionEffect(addPressFeedbackRules, []);
  const extent = size + 16;
  const round = { borderRadius: extent / 2 };
  const ink = { backgroundColor: rippleColor ?? cssColor(withOpacity(theme.textTheme.bodyText2.color, INK_OPACITY)) };
  return (
    <DomView
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled}
      dataSet={{ roundButton: '' }}
      style={[styles.button, round, { width: extent, height: extent }, !disabled && styles.enabled]}
      onClick={disabled ? undefined : onPress}
      onPointerDown={disabled ? undefined : onPrepare}
      onFocus={disabled ? undefined : onPrepare}
    >
      <DomView pointerEvents="none" dataSet={{ pressHover: '' }} style={[styles.layer, round, ink]} />
      <View style={[styles.center, faceStyle]}>{children}</View>
      <DomView pointerEvents="none" dataSet={{ pressInk: '' }} style={[styles.layer, styles.gathered, round, ink]} />
    </DomView>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  enabled: { cursor: 'pointer' },
  // Hidden until the page's rules show them on hover and press.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  gathered: { transform: [{ scale: 0.1 }] },
  center: { alignItems: 'center', justifyContent: 'center' },
});
