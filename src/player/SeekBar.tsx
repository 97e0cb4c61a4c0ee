import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { distinctUntilChanged, map, type Observable, ReplaySubject, share } from 'rxjs';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import { usePlayer } from './playerContext';
import { SeekSlider } from './SeekSlider';
import type { SeekTime } from './seekBarRules';
import { seekTimes } from './seekTimes';
import { timeText } from './timeText';
import { useLatest } from './useLatest';

const elapsedText = (time: SeekTime) => timeText(time.position);
const remainingText = (time: SeekTime) => timeText(time.duration - time.position);

/** One time label: drawn again only when its text changes. */
function TimeLabel({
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
    <Text testID={testID} style={[nativeTextStyle(theme.textTheme.caption), styles.label, style]}>
      {shown ?? timeText(0)}
    </Text>
  );
}

/**
 * The position in the current entry, with elapsed and remaining time; dragging seeks on release.
 * The band itself does not follow the position: the slider and the two labels each do.
 */
export function SeekBar() {
  const { session } = usePlayer();
  const times = useMemo(
    () => seekTimes(session).pipe(share({ connector: () => new ReplaySubject<SeekTime>(1) })),
    [session],
  );
  return (
    <View style={styles.band}>
      <SeekSlider times={times} />
      <TimeLabel testID="elapsed-time" times={times} text={elapsedText} style={styles.elapsed} />
      <TimeLabel testID="remaining-time" times={times} text={remainingText} style={styles.remaining} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 48, justifyContent: 'center' },
  label: { position: 'absolute', bottom: 0 },
  elapsed: { left: 16 },
  remaining: { right: 16 },
});
