import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long a decoration change takes, and its curve (the material standard one). */
export const DECORATION_MS = 250;
export const DECORATION_EASING = [0.4, 0.0, 0.2, 1.0] as const;

export type EasedBoxProps = { backgroundColor: string; style?: StyleProp<ViewStyle>; children: ReactNode };
