import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import { distinctUntilChanged, map } from 'rxjs';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import type { TimeLabelProps } from './timeLabelProps';
import { timeText } from './timeText';

/**
 * One time label in the browser: its text is written into the page as it changes, so a new second
 * costs the page a text change and React no work. React draws the label's box and never its text.
 */
export function TimeLabel({ testID, times, text, style }: TimeLabelProps) {
  const theme = useTheme();
  const label = useRef<Text>(null);
  useLayoutEffect(() => {
    const element = label.current as unknown as HTMLElement | null;
    if (!element) return;
    // One text node whose characters change: cheaper for the page than a node replaced each time.
    const shownText = document.createTextNode(timeText(0));
    element.append(shownText);
    const subscription = times.pipe(map(text), distinctUntilChanged()).subscribe((shown) => {
      shownText.data = shown;
    });
    return () => {
      subscription.unsubscribe();
      shownText.remove();
    };
  }, [times, text]);
  return <Text ref={label} testID={testID} style={[nativeTextStyle(theme.textTheme.caption), style]} />;
}
