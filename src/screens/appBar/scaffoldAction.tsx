import type { ReactNode } from 'react';
import { Menu } from 'react-native-paper';

import type { AppBarAction, IconThemeSpec } from '@/app/config/model';
import type { ActivityNavigator } from '@/app/navigation/openActivity';

import { MaterialIcon } from '../icons/Icons';
import { RoundIconButton } from '../RoundIconButton';

/** Ink feedback on the bar's coloured background. */
export const BAR_RIPPLE = 'rgba(255, 255, 255, 0.24)';

/** An app-bar command with both of its renderings; the bar picks one by the number of actions. */
export type ScaffoldAction = {
  key: string;
  label: string;
  renderIconButton(iconTheme: IconThemeSpec): ReactNode;
  renderMenuEntry(closeMenu: () => void): ReactNode;
};

/** Up to three actions are icon buttons; from the fourth on they go into the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; menu: readonly T[] } {
  return { buttons: actions.slice(0, 3), menu: actions.slice(3) };
}

/** A configured action: straight to its route, without asking any service. */
export function routeAction(action: AppBarAction, navigator: ActivityNavigator): ScaffoldAction {
  return {
    key: `${action.route}:${action.label}`,
    label: action.label,
    renderIconButton: (iconTheme) => (
      <RoundIconButton
        key={action.label}
        label={action.label}
        size={iconTheme.size}
        rippleColor={BAR_RIPPLE}
        onPress={() => navigator.push(action.route)}
      >
        <MaterialIcon codePoint={action.icon} theme={iconTheme} />
      </RoundIconButton>
    ),
    renderMenuEntry: (closeMenu) => (
      <Menu.Item
        key={action.label}
        title={action.label}
        onPress={() => {
          closeMenu();
          navigator.push(action.route);
        }}
      />
    ),
  };
}
