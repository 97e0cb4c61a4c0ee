/*
 * Draws one time as caption text, made by `text` from each report, with the text for zero until
 * the first one comes.
 */
import { useMemo } from 'react';
import { Text } from 'react-native';
import { distinctUntilChanged, map } from 'rxjs';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import type { TimeLabelProps } from './timeLabelProps';
import { timeText } from './timeText';
import { useLatest } from './useLatest';

/** One time label: drawn again only when its text changes. */
export function TimeLabel({ testID, times, text, style }: TimeLabelProps) {
  const theme = useTheme();
  // Repeats are dropped after the mapping, so it is the texts that are compared and not the
  // reports.
  const shown = useLatest(useMemo(() => times.pipe(map(text), distinctUntilChanged()), [times, text]));
  return (
    <Text testID={testID} style={[nativeTextStyle(theme.textTheme.caption), style]}>
      {shown ?? timeText(0)}
    </Text>
  );
}
