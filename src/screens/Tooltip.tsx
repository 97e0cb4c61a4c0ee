import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

const SHOWN_AFTER_LONG_PRESS_MS = 1500;

/**
 * A short hint above a control: while the pointer rests on it, or for a moment after a long
 * press. It adds nothing to the tab order or to the accessibility tree; the control's own name
 * says what the hint says.
 */
export function Tooltip({
  title,
  children,
}: {
  title: string;
  /** The control, given what its long press should call. */
  children: (onLongPress: () => void) => ReactElement;
}) {
  const theme = useTheme();
  const [shown, setShown] = useState<'hover' | 'press' | null>(null);
  useEffect(() => {
    if (shown !== 'press') return undefined;
    const timer = setTimeout(() => setShown(null), SHOWN_AFTER_LONG_PRESS_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onHoverIn={() => setShown('hover')}
      onHoverOut={() => setShown(null)}
    >
      {children(() => setShown('press'))}
      {shown && (
        <View
          pointerEvents="none"
          aria-hidden
          style={[styles.hint, { backgroundColor: cssColor(withOpacity(theme.colorScheme.onSurface, 0.9)) }]}
        >
          <Text
            numberOfLines={1}
            style={[nativeTextStyle(theme.textTheme.caption), { color: cssColor(theme.colorScheme.surface) }]}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    zIndex: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
});
