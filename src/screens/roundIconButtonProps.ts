import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RoundIconButtonProps = {
  label: string;
  size: number;
  onPress: () => void;
  /** Told when a press may follow (a finger down on the button, or the focus on it). */
  onPrepare?: () => void;
  disabled?: boolean;
  /** For a button that stays switched on or off. */
  pressed?: boolean;
  rippleColor?: string;
  faceStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};
