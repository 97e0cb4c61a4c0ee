import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import type { IconSpec, IconThemeSpec } from '@/app/config/model';
import { cssColor, withOpacity } from '@/app/theme/colors';

import { materialGlyph } from './materialGlyphs';

/** The loaded icon font that draws each configurable family. */
const FONT_OF_FAMILY: Record<string, string> = {
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  FontAwesome5_Brands: 'FontAwesome5_Brands',
  MaterialIcons: 'material',
};

function inkOf(theme: IconThemeSpec): string {
  return cssColor(withOpacity(theme.color, theme.opacity * (((theme.color >>> 24) & 0xff) / 255)));
}

/** A configured icon, drawn by its code point in its font. */
export function ConfiguredIcon({ spec, theme }: { spec: IconSpec; theme: IconThemeSpec }) {
  const fontFamily = FONT_OF_FAMILY[spec.fontFamily];
  if (!fontFamily) throw new Error(`The icon font "${spec.fontFamily}" is not shipped with the app`);
  return (
    <Text
      accessible={false}
      selectable={false}
      style={[styles.glyph, { fontFamily, fontSize: theme.size, lineHeight: theme.size, color: inkOf(theme) }]}
    >
      {String.fromCodePoint(spec.codePoint)}
    </Text>
  );
}

/** One of the program's own material icons, named by code point. */
export function MaterialIcon({ codePoint, theme }: { codePoint: number; theme: IconThemeSpec }) {
  return <MaterialIcons name={materialGlyph(codePoint)} size={theme.size} color={inkOf(theme)} />;
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center' } });
