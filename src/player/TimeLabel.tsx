import { useMemo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { distinctUntilChanged, map, type Observable } from 'rxjs';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import type { SeekTime } from './seekBarRules';
import { timeText } from './timeText';
import { useLatest } from './useLatest';

/** One time label: drawn again only when its text changes. */
export function TimeLabel({
  testID,
  times,
  text,
  style,
}: {
  testID: string;
  times: Observable<SeekTime>;
  text: (time: SeekTime) => string;
  style: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const shown = useLatest(useMemo(() => times.pipe(map(text), distinctUntilChanged()), [times, text]));
  return (
    <Text testID={testID} style={[nativeTextStyle(theme.textTheme.caption), style]}>
      {shown ?? timeText(0)}
    </Text>
  );
}
