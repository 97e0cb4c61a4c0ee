import { type ComponentProps, useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

const isCoordinate = (anchor: MenuProps['anchor']): anchor is { x: number; y: number } =>
  typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;

/**
 * The component library's menu, mounted only once it has been opened. Mounted closed, that menu
 * runs its hide animation and then, in a browser, moves the focus to its anchor: the focus would
 * jump to the menu's button a moment after every screen with a menu appears, out of a sheet or a
 * drawer opened meanwhile. Until the first opening the anchor stands in the same wrapper.
 */
export function AppMenu(props: MenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (opened) return <Menu {...props} />;
  return <View collapsable={false}>{isCoordinate(props.anchor) ? null : props.anchor}</View>;
}
