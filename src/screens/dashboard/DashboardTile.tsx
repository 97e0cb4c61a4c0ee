/*
 * Draws one dashboard tile as a pressable card: picture first, then the label strip, then the
 * outline over both. Colours, margins and shape come from the tile, and the theme fills in just
 * the text styles the tile lacks. It keeps no state; the caller chooses the picture's slot and
 * priority and handles the press.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { TileStyle } from '@/app/config/model';
import { cssColor } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { CARD_RING_PROPS } from '@/platform/focusRing';

import { AssetPicture } from '../AssetPicture';
import type { PictureSlot } from '../pictureSlots';

/**
 * One tile: a card of the tile's colour and shape, its image, and the label strip at its foot. An
 * early tile's picture is fetched before the others'.
 */
export function DashboardTile({
  tile,
  slot,
  early,
  onPress,
}: {
  tile: TileStyle;
  slot: PictureSlot;
  early: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The margins sit on the card, outside the ripple, so the gap between tiles does not react to a
  // press. The one radius serves both card and outline; with two different ones the outline would
  // stray from the clipped edge.
  const { margin, shape } = tile;
  const onSurface = theme.colorScheme.onSurface;
  // The colour comes after the spread, so onSurface replaces the text theme's own. A style set on
  // the tile is taken whole, colour included.
  const labelStyle = tile.labelStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const secondLineStyle = tile.secondLineStyle ?? { ...theme.textTheme.subtitle2, color: onSurface };

  return (
    <View
      {...CARD_RING_PROPS}
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          backgroundColor: cssColor(tile.color),
        },
      ]}
    >
      <TouchableRipple accessibilityRole="button" accessibilityLabel={tile.label} style={styles.fill} onPress={onPress}>
        <View style={styles.fill}>
          <AssetPicture asset={tile.image} slot={slot} early={early} />
          <View style={[styles.strip, { backgroundColor: cssColor(tile.stripColor) }]}>
            <Text style={nativeTextStyle(labelStyle)}>{tile.label}</Text>
            <View style={styles.lineGap} />
            <Text style={nativeTextStyle(secondLineStyle)}>{tile.secondLine}</Text>
          </View>
        </View>
      </TouchableRipple>
      {/* The outline is drawn over the content, which the card clips to the same shape. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: shape.radius, borderWidth: shape.borderWidth, borderColor: cssColor(shape.borderColor) },
        ]}
      />
    </View>
  );
}

/**
 * The strip is pinned to the foot and has only a least height, so text that wraps makes it grow
 * upwards over the picture. At 67 high, its padding leaves 44 for the two lines and their gap.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  lineGap: { height: 2.5 },
});
