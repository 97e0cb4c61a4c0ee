import { Text } from 'react-native';

import type { BarTitleProps } from './barTitleProps';

/** The bar's title, announced as the screen's heading, on one line. */
export function BarTitle({ title, style }: BarTitleProps) {
  return (
    <Text testID="app-bar-title" accessibilityRole="header" numberOfLines={1} style={style}>
      {title}
    </Text>
  );
}
