/*
 * Holds the props shared by the native and web titles.
 */
import type { StyleProp, TextStyle } from 'react-native';

export type BarTitleProps = { title: string; style: StyleProp<TextStyle> };
