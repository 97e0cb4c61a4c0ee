import type { ComponentType, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

/** A key press as a view in a browser passes it on. */
export type ViewKeyEvent = Readonly<{ key: string; preventDefault: () => void }>;

/** A focus change in a browser: the element the focus came from, if any. */
export type ViewFocusEvent = Readonly<{ relatedTarget?: { focus?: () => void } | null }>;

/** React Native for Web's view, which passes key presses and focus changes on; a phone's view ignores them. */
export const KeyView = View as unknown as ComponentType<
  Omit<ViewProps, 'onFocus'> & {
    ref?: Ref<View>;
    onKeyDown?: (event: ViewKeyEvent) => void;
    onFocus?: (event: ViewFocusEvent) => void;
  }
>;
