import { unstable_createElement } from 'react-native-web';

import type { BarTitleProps } from './barTitleProps';

/**
 * The bar's title as the page's level-one heading: a plain h1, which says so without a role
 * beside it (a heading Text is drawn as an h1 with role="heading" added). It clears the
 * browser's own heading style and keeps to one line, as a one-line Text does.
 */
export function BarTitle({ title, style }: BarTitleProps) {
  return unstable_createElement('h1', {
    testID: 'app-bar-title',
    dir: 'auto',
    style: [headingReset, style],
    children: title,
  });
}

const headingReset = {
  marginTop: 0,
  marginBottom: 0,
  fontWeight: 'normal',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
