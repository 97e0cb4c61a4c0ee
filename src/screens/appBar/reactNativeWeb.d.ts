// The one part of react-native-web used by name: it draws an element of our choice with React
// Native's props and styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: Readonly<Record<string, unknown>>): ReactElement;
}
