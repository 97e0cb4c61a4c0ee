/*
 * Draws the app's menu in a theme of its own: a header, a scrolling list of configured items, a
 * thin line and a fixed About row. AppDrawer works out the theme from the configuration, hands it
 * to its parts as a prop and also sets it as the ThemeScope around them. Pressing a row navigates
 * in the 'closeDrawerThenPush' mode, while the focus trap closes the drawer through the drawer
 * control.
 */
import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/app/AppContext';
import type { DrawerItem, IconThemeSpec } from '@/app/config/model';
import { useDrawerControl } from '@/app/navigation/drawerControl';
import { openAbout, openActivity } from '@/app/navigation/openActivity';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';
import { alphaOf, cssColor } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import type { DrawerTheme } from '@/app/theme/theme';
import type { TextStyle } from '@/app/theme/typography';
import { drawerThemeOf } from '@/app/theme/themes';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { useFocusTrap } from '@/platform/focusTrap';

import { AssetPicture } from '../AssetPicture';
import { ConfiguredIcon, MaterialIcon } from '../icons/Icons';
import { EasedBox } from './EasedBox';
import { DRAWER_HEADER_SLOT } from '../pictureSlots';

/**
 * A code point, since MaterialIcon takes its glyph by number, not by name.
 */
const INFO_ICON = 0xe33d;

/**
 * Shared by the activity items and the About entry, so both line up. The icon arrives already
 * drawn; iconTheme is used here just for its size, which sets the least width of the icon column.
 * At size 24 that is 29, so the title starts at 16 + 29 + 16 = 61 from the edge.
 */
function Row({
  icon,
  iconTheme,
  title,
  theme,
  onPress,
}: {
  icon: ReactNode;
  iconTheme: IconThemeSpec;
  title: string;
  theme: DrawerTheme;
  onPress: () => void;
}) {
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.leading, { minWidth: iconTheme.size + 5 }]}>{icon}</View>
        <Text numberOfLines={1} style={[styles.rowTitle, nativeTextStyle(theme.textTheme.subtitle1)]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The header box: its decoration (colour and image) eases into any change. */
function Header({ theme }: { theme: DrawerTheme }) {
  const config = useAppConfig();
  // Goes into the header's top padding, so its colour and picture reach under the status bar while
  // the text stays below it: an inset of 24 gives a padding of 40. The least height of 160
  // includes this padding.
  const top = useSafeAreaInsets().top;
  const { headerTitle, headerSubtitle, headerImage } = config.drawer;

  return (
    <EasedBox backgroundColor={cssColor(theme.primaryColor)} style={[styles.header, { paddingTop: 16 + top }]}>
      <AssetPicture asset={headerImage} slot={DRAWER_HEADER_SLOT} />
      <View style={styles.headerContent}>
        <HeaderLine text={headerTitle} style={theme.headerTextTheme.headline5} />
        <HeaderLine text={headerSubtitle} style={theme.headerTextTheme.subtitle1} />
      </View>
    </EasedBox>
  );
}

/** A header line; one drawn in a fully transparent colour is not seen, so it is not read out either. */
function HeaderLine({ text, style }: { text: string; style: TextStyle }) {
  // Only an alpha of exactly 0 hides the line from screen readers; the faintest visible colour is
  // still read out. A hidden line keeps its space, so the other one does not move.
  return (
    <Text aria-hidden={alphaOf(style.color) === 0} style={nativeTextStyle(style)}>
      {text}
    </Text>
  );
}

function Item({ item, theme }: { item: DrawerItem; theme: DrawerTheme }) {
  // Called before the divider branch although dividers never navigate: React needs the same hooks
  // in the same order on each render.
  const navigator = useActivityNavigator();
  if (item.type === 'divider') {
    // The outer box reserves the divider's full height and centres the line in it: height 16 with
    // thickness 1 leaves 7.5 above and below. The indent applies on the left only.
    return (
      <View style={{ height: item.height, justifyContent: 'center', paddingLeft: item.indent }}>
        <View style={{ height: item.thickness, backgroundColor: cssColor(theme.dividerTheme.color) }} />
      </View>
    );
  }
  const { activity } = item;
  return (
    <Row
      icon={<ConfiguredIcon spec={activity.icon} theme={theme.iconTheme} />}
      iconTheme={theme.iconTheme}
      title={activity.title}
      theme={theme}
      onPress={() => openActivity(navigator, activity, 'closeDrawerThenPush')}
    />
  );
}

/** The app-wide menu: header, the configured items, a line, and the About entry. */
export function AppDrawer() {
  const config = useAppConfig();
  const navigator = useActivityNavigator();
  const drawer = useDrawerControl();
  // Passed down explicitly as well, because the ThemeScope below covers just what is rendered
  // inside it, not this component.
  const theme = drawerThemeOf(config);
  // An open drawer holds the keyboard; Escape closes it and the focus goes back to the menu button.
  const container = useRef<View>(null);
  // The trap is on for as long as the drawer is mounted, so mounting and unmounting are what take
  // and release the keyboard. The ref has to stay on the view that encloses every control of the
  // drawer, or those outside it would be cut off.
  useFocusTrap(container, true, drawer.close);
  // The canvas runs on under the system's bottom bar; the About entry stays above it.
  const bottom = useSafeAreaInsets().bottom;

  // The list takes the height left over and scrolls by itself, which keeps the line and the About
  // row at the foot however many items there are. The index in each key keeps it unique when a
  // route appears twice, and tells apart the dividers, which have no route.
  return (
    <ThemeScope theme={theme}>
      <View
        ref={container}
        testID="app-drawer"
        role="dialog"
        aria-label="Menu"
        aria-modal
        style={[styles.drawer, { backgroundColor: cssColor(theme.canvasColor), paddingBottom: bottom }]}
      >
        <Header theme={theme} />
        <ScrollView style={styles.items}>
          {config.drawer.items.map((item, index) => (
            <Item
              key={item.type === 'activity' ? `${index}:${item.activity.route}` : `${index}:divider`}
              item={item}
              theme={theme}
            />
          ))}
        </ScrollView>
        <View testID="drawer-line" style={{ height: 0.4, backgroundColor: cssColor(theme.colorScheme.onBackground) }} />
        <Row
          icon={<MaterialIcon codePoint={INFO_ICON} theme={theme.iconTheme} />}
          iconTheme={theme.iconTheme}
          title="About"
          theme={theme}
          onPress={() => openAbout(navigator, 'closeDrawerThenPush')}
        />
      </View>
    </ThemeScope>
  );
}

/**
 * The header's text block fills the box and aligns to its end, so title and subtitle sit at the
 * bottom over the picture. A row's title takes the remaining width, and its one-line limit then
 * cuts a long title short instead of making the row taller.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { marginBottom: 8, paddingLeft: 16, paddingRight: 16, paddingBottom: 8, minHeight: 160, overflow: 'hidden' },
  headerContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  items: { flex: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { alignItems: 'flex-start', justifyContent: 'center' },
  rowTitle: { flex: 1, marginLeft: 16 },
});
