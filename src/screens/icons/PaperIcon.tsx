import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import { MaterialGlyph } from './Icons';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The MaterialCommunityIcons names that Paper's own components draw, as the material glyphs that
 * show the same, the names both sets share included: the web build keeps the glyphs named here.
 */
const MATERIAL_NAME_OF: Readonly<Record<string, MaterialIconName>> = {
  check: 'check',
  close: 'close',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

export type PaperIconProps = {
  /** A MaterialCommunityIcons name, as Paper gives it. */
  name: string;
  color?: string;
  size: number;
  direction?: 'ltr' | 'rtl';
  style?: StyleProp<TextStyle>;
  testID?: string;
  allowFontScaling?: boolean;
};

/** An icon that Paper asks for, drawn in the material icon font the app ships. */
export function PaperIcon({ name, color, size, direction, style, testID, allowFontScaling }: PaperIconProps) {
  // An icon only decorates: the control it sits in carries the name.
  return (
    <MaterialGlyph size={size}>
      <MaterialIcons
        name={MATERIAL_NAME_OF[name] ?? (name as MaterialIconName)}
        color={color}
        size={size}
        style={[{ lineHeight: size }, direction === 'rtl' && styles.mirrored, style]}
        testID={testID}
        allowFontScaling={allowFontScaling}
        accessible={false}
        aria-hidden
      />
    </MaterialGlyph>
  );
}

/** Paper's settings: icons named by a component's `icon` are drawn as the app draws its own. */
export const PAPER_SETTINGS: NonNullable<ProviderProps['settings']> = { icon: PaperIcon };

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
