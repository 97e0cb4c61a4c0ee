/*
 * Draws the app bar's set-as action, in the bar itself or as an entry of the overflow menu. With
 * one kind offered, a press calls `choose` directly. With more, the bar button keeps its own open
 * state and anchors the kinds menu, while the overflow entry closes its menu and asks the owner,
 * through `openKindsMenu`, to show the kinds elsewhere. What a choice does is left to the `choose`
 * callback.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { IconThemeSpec } from '@/app/config/model';
import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import type { RingtoneKind } from '@/platform/ringtones/types';
import { BAR_RIPPLE, type ScaffoldAction } from '@/screens/appBar/scaffoldAction';
import { MaterialIcon } from '@/screens/icons/Icons';
import { RoundIconButton } from '@/screens/RoundIconButton';
import { AppMenu } from '@/screens/AppMenu';

import { RINGTONE_KINDS } from './setAs';

const MENU_ICON = 0xee3b;
/**
 * Used for the direct ringtone button and its icon in place of the theme's size; the menu button
 * follows the theme.
 */
const RINGTONE_ICON_SIZE = 24;
const MENU_LABEL = 'Set as...';

export type SetAsChoice = Readonly<{
  /**
   * The order here is the order of the menu's entries, and the length decides between the direct
   * button and the menu.
   */
  kinds: readonly RingtoneKind[];
  choose: (kind: RingtoneKind) => void;
  /** Opens the menu of kinds apart from the bar, for the overflow menu's entry, which closes first. */
  openKindsMenu: () => void;
}>;

/** The pop-up menu of the offered kinds, on the colour scheme's background, opened from `anchor`. */
export function KindsMenu({
  kinds,
  choose,
  visible,
  onDismiss,
  anchor,
}: {
  kinds: readonly RingtoneKind[];
  choose: (kind: RingtoneKind) => void;
  visible: boolean;
  onDismiss: () => void;
  /**
   * Either an element the menu opens at, or a point for a menu that has no button of its own on
   * show.
   */
  anchor: ReactNode | { x: number; y: number };
}) {
  const { colorScheme, iconTheme } = useTheme();
  return (
    <AppMenu
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      contentStyle={{ backgroundColor: cssColor(colorScheme.background) }}
    >
      {kinds.map((kind) => (
        <Menu.Item
          key={kind}
          testID={`set-as-${kind}`}
          title={RINGTONE_KINDS[kind].menuText}
          style={styles.entry}
          leadingIcon={() => <MaterialIcon codePoint={RINGTONE_KINDS[kind].icon} theme={iconTheme} />}
          onPress={() => {
            // Closing comes first, so that whatever the choice brings up is not asked for while
            // this menu is still meant to be open.
            onDismiss();
            choose(kind);
          }}
        />
      ))}
    </AppMenu>
  );
}

/**
 * A component of its own because the open state needs a hook, which the plain function
 * `setAsAction` cannot call.
 */
function SetAsMenuButton({ choice, iconTheme }: { choice: SetAsChoice; iconTheme: IconThemeSpec }) {
  const [open, setOpen] = useState(false);
  return (
    <KindsMenu
      kinds={choice.kinds}
      choose={choice.choose}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <RoundIconButton
          label={MENU_LABEL}
          size={iconTheme.size}
          rippleColor={BAR_RIPPLE}
          onPress={() => setOpen(true)}
        >
          <MaterialIcon codePoint={MENU_ICON} theme={iconTheme} />
        </RoundIconButton>
      }
    />
  );
}

/**
 * The set-as action of the player's app bar: a menu of the offered kinds, or, when only the
 * ringtone is offered, a direct ringtone button.
 */
export function setAsAction(choice: SetAsChoice): ScaffoldAction {
  // A single kind is taken to be the ringtone without looking at it, so a caller must not offer
  // another kind alone. An empty list goes on to the menu form, with no entries in it.
  if (choice.kinds.length === 1) {
    const ringtone = RINGTONE_KINDS.ringtone;
    return {
      key: 'set-as',
      label: ringtone.menuText,
      renderIconButton: (iconTheme) => (
        <RoundIconButton
          key="set-as"
          label={ringtone.menuText}
          size={RINGTONE_ICON_SIZE}
          rippleColor={BAR_RIPPLE}
          onPress={() => choice.choose('ringtone')}
        >
          <MaterialIcon codePoint={ringtone.icon} theme={{ ...iconTheme, size: RINGTONE_ICON_SIZE }} />
        </RoundIconButton>
      ),
      renderMenuEntry: (closeMenu) => (
        <Menu.Item
          key="set-as"
          title={ringtone.menuText}
          style={styles.entry}
          onPress={() => {
            closeMenu();
            choice.choose('ringtone');
          }}
        />
      ),
    };
  }
  return {
    key: 'set-as',
    label: MENU_LABEL,
    renderIconButton: (iconTheme) => <SetAsMenuButton key="set-as" choice={choice} iconTheme={iconTheme} />,
    renderMenuEntry: (closeMenu) => (
      <Menu.Item
        key="set-as"
        title={MENU_LABEL}
        style={styles.entry}
        onPress={() => {
          closeMenu();
          // This entry goes away with the overflow menu, so it can neither anchor the kinds menu
          // nor hold its open state; both are left to the owner of `choice`.
          choice.openKindsMenu();
        }}
      />
    ),
  };
}

/**
 * Shared by the kinds menu and both overflow entries, which keeps their height and inset the same.
 */
const styles = StyleSheet.create({
  entry: { height: 48, paddingHorizontal: 8 },
});
