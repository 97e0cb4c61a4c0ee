import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { materialGlyphName } from '@/app/config/materialGlyphs';
import type { IconSpec, IconThemeSpec } from '@/app/config/model';
import { cssColor, withOpacity } from '@/app/theme/colors';
import { useIconFaceArrived } from './iconFace';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The loaded icon font that draws each FontAwesome family, by code point. */
const FONT_OF_FAMILY: Record<string, string> = {
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  FontAwesome5_Brands: 'FontAwesome5_Brands',
};

/** The configuration check lets through only code points the material font has. */
function materialName(codePoint: number): MaterialIconName {
  const name = materialGlyphName(codePoint);
  if (name === null) throw new Error(`No material glyph for the code point 0x${codePoint.toString(16)}`);
  return name as MaterialIconName;
}

function inkOf(theme: IconThemeSpec): string {
  return cssColor(withOpacity(theme.color, theme.opacity * (((theme.color >>> 24) & 0xff) / 255)));
}

/** A configured icon, drawn by its code point in its font. */
export function ConfiguredIcon({ spec, theme }: { spec: IconSpec; theme: IconThemeSpec }) {
  if (spec.fontFamily === 'MaterialIcons') return <MaterialIcon codePoint={spec.codePoint} theme={theme} />;
  const fontFamily = FONT_OF_FAMILY[spec.fontFamily];
  if (!fontFamily) throw new Error(`The icon font "${spec.fontFamily}" is not shipped with the app`);
  return <FontAwesomeIcon fontFamily={fontFamily} codePoint={spec.codePoint} theme={theme} />;
}

function FontAwesomeIcon({
  fontFamily,
  codePoint,
  theme,
}: {
  fontFamily: string;
  codePoint: number;
  theme: IconThemeSpec;
}) {
  // Until its font has arrived the glyph is laid out unseen, at the place it takes.
  const color = useIconFaceArrived(fontFamily) ? inkOf(theme) : 'transparent';
  return (
    <Text
      accessible={false}
      aria-hidden
      selectable={false}
      style={[styles.glyph, { fontFamily, fontSize: theme.size, lineHeight: theme.size, color }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** One of the program's own material icons, named by code point. */
export function MaterialIcon({ codePoint, theme }: { codePoint: number; theme: IconThemeSpec }) {
  // An icon only decorates: the control it sits in carries the name, and a glyph read out is noise.
  return (
    <MaterialGlyph size={theme.size}>
      <MaterialIcons
        name={materialName(codePoint)}
        size={theme.size}
        color={inkOf(theme)}
        accessible={false}
        aria-hidden
      />
    </MaterialGlyph>
  );
}

/**
 * A glyph of the material font, or until the font has arrived its empty place (the glyphs are one em
 * square). The component is not drawn before: it would declare the font itself, without swap.
 */
export function MaterialGlyph({ size, children }: { size: number; children: ReactElement }) {
  return useIconFaceArrived(MaterialIcons.getFontFamily()) ? children : <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center' } });
