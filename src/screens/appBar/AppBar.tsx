/*
 * Draws a material app bar in the current theme's colours and offers the helpers a screen needs to
 * choose its elevation. Colours and text styles come from the theme's app-bar style where it sets
 * them and from the primary theme otherwise. With an image, the picture is painted first, the veil
 * from barScrim over it, and the row of leading control, title and actions on top. The bar's one
 * piece of state is whether its overflow menu is open; the elevation comes in as a prop, which the
 * dashboard works out from useBarColor and barElevation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssetPath } from '@/app/config/model';
import { cssColor, isOpaque } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { AppMenu } from '@/screens/AppMenu';

import { AssetPicture } from '../AssetPicture';
import { MaterialGlyph } from '../icons/Icons';
import { APP_BAR_HEIGHT } from '../layoutSizes';
import { APP_BAR_SLOT } from '../pictureSlots';
import { RoundIconButton } from '../RoundIconButton';
import { BarTitle } from './BarTitle';
import { barScrim, ICON_CONTRAST, TEXT_CONTRAST } from './barScrim';
import { BAR_RIPPLE, type ScaffoldAction, splitActions } from './scaffoldAction';

/**
 * Null draws no leading control, and the title starts at its own left margin. The kind picks just
 * the icon and the spoken label; what a press does is up to onPress.
 */
export type Leading = { kind: 'menu' | 'back'; onPress: () => void; onPrepare?: () => void } | null;

/** The elevation a bar takes when something lies under it: none for a see-through bar. */
export function barElevation(barColor: number, contentUnder: boolean): number {
  // At 4, AppBar draws a shadow 2px down with a 4px blur; at 0 it leaves the shadow style out.
  return contentUnder && isOpaque(barColor) ? 4 : 0;
}

/**
 * AppBar paints its background with this colour and a screen passes the same one to barElevation,
 * so the opacity test is made on the colour that is really drawn.
 */
export function useBarColor(): number {
  const theme = useTheme();
  return theme.appBarStyle?.backgroundColor ?? theme.primaryColor;
}

/** A material app bar: leading control, title, actions, over the activity's app-bar image. */
export function AppBar({
  title,
  leading,
  actions,
  image,
  elevation,
  style,
}: {
  title: string;
  leading: Leading;
  actions: readonly ScaffoldAction[];
  image: AssetPath | null;
  elevation: number;
  /**
   * Applied last, so it overrides the bar's own height, background and shadow.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  // Added to the bar's height and again as the row's top margin: colour and picture run up under
  // the status bar while the controls keep their full APP_BAR_HEIGHT below it.
  const top = useSafeAreaInsets().top;
  const [menuOpen, setMenuOpen] = useState(false);
  const barColor = useBarColor();
  // The two icon themes fall back separately: a style that sets only iconTheme leaves the actions
  // on primaryIconTheme.
  const iconTheme = theme.appBarStyle?.iconTheme ?? theme.primaryIconTheme;
  const actionsIconTheme = theme.appBarStyle?.actionsIconTheme ?? theme.primaryIconTheme;
  const titleSpec = theme.appBarStyle?.titleStyle ?? theme.primaryTextTheme.headline6;
  const titleStyle = nativeTextStyle(titleSpec);
  // Order decides the place: of five actions the first three become buttons and the last two menu
  // entries. With three or fewer the menu is empty and its button is not drawn.
  const { buttons, menu } = splitActions(actions);
  const ink = cssColor(actionsIconTheme.color);
  // The title's colour decides between black and white, and the most demanding ink sets the
  // opacity. With title and icons all white, the title needs about 0.535 and the icons about
  // 0.416; the margin and rounding up then make it black at 0.55.
  const scrim = barScrim(titleSpec.color, [
    { color: titleSpec.color, contrast: TEXT_CONTRAST },
    { color: iconTheme.color, contrast: ICON_CONTRAST },
    { color: actionsIconTheme.color, contrast: ICON_CONTRAST },
  ]);

  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { height: APP_BAR_HEIGHT + top, backgroundColor: cssColor(barColor) },
        elevation > 0 && { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)`, elevation },
        style,
      ]}
    >
      {image ? (
        <>
          <AssetPicture asset={image} slot={APP_BAR_SLOT} />
          {/* Whatever the picture holds, the title and icons keep their contrast over this veil. */}
          <View
            testID="app-bar-scrim"
            style={[StyleSheet.absoluteFill, { backgroundColor: scrim.color, opacity: scrim.opacity }]}
          />
        </>
      ) : null}
      <View style={[styles.row, { marginTop: top }]}>
        {leading ? (
          <View style={styles.leading}>
            <RoundIconButton
              label={leading.kind === 'menu' ? 'Open navigation menu' : 'Back'}
              size={iconTheme.size}
              rippleColor={BAR_RIPPLE}
              onPress={leading.onPress}
              onPrepare={leading.onPrepare}
            >
              <MaterialGlyph size={iconTheme.size}>
                <MaterialIcons
                  name={leading.kind === 'menu' ? 'menu' : 'arrow-back'}
                  size={iconTheme.size}
                  color={cssColor(iconTheme.color)}
                />
              </MaterialGlyph>
            </RoundIconButton>
          </View>
        ) : null}
        <BarTitle title={title} style={[styles.title, titleStyle]} />
        <View style={styles.actions}>
          {buttons.map((action) => action.renderIconButton(actionsIconTheme))}
          {menu.length > 0 ? (
            <AppMenu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              style={styles.menu}
              anchor={
                <RoundIconButton
                  label="Show menu"
                  size={actionsIconTheme.size}
                  rippleColor={BAR_RIPPLE}
                  onPress={() => setMenuOpen(true)}
                >
                  <MaterialGlyph size={actionsIconTheme.size}>
                    <MaterialIcons name="more-vert" size={actionsIconTheme.size} color={ink} />
                  </MaterialGlyph>
                </RoundIconButton>
              }
            >
              {menu.map((action) => action.renderMenuEntry(() => setMenuOpen(false)))}
            </AppMenu>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar clips its picture to its own box. The title takes all the width left over, which pushes
 * the actions to the right edge.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', zIndex: 1 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { marginLeft: 4 },
  title: { flex: 1, marginLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  menu: { marginTop: 50 },
});
