import Slider from '@react-native-community/slider';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { combineLatest } from 'rxjs';

import { cssColor, withOpacity } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { loggedFailure } from '@/app/faults';

import { usePlayer } from './playerContext';
import { seekKeyProps } from './seekKeyProps';
import { timeText } from './timeText';
import { useLatest } from './useLatest';

type Drag = Readonly<{ value: number; dragging: boolean; report: unknown }>;

/** Rounds halves away from zero, as a seek to a dragged position expects. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The value the slider shows: the dragged value while a drag lasts and for the report it ended
 * on, otherwise the reported position in whole milliseconds; never beyond the duration.
 */
export function sliderValue(position: number, duration: number, drag: Drag | null, report: unknown): number {
  const dragged = drag && (drag.dragging || drag.report === report) ? drag.value : null;
  return Math.min(dragged ?? Math.trunc(position), duration);
}

/** The position in the current entry, with elapsed and remaining time; dragging seeks on release. */
export function SeekBar() {
  const { session } = usePlayer();
  const theme = useTheme();
  const report = useLatest(useMemo(() => combineLatest([session.currentEntry, session.position]), [session]));
  const [drag, setDrag] = useState<Drag | null>(null);
  const duration = report?.[0]?.duration ?? 0;
  const position = report?.[1] ?? 0;
  const caption = nativeTextStyle(theme.textTheme.caption);
  const value = sliderValue(position, duration, drag, report);
  const seek = (target: number) => void session.seek(target).catch(loggedFailure('Seek'));
  return (
    <View style={styles.band}>
      <Slider
        testID="seek-bar"
        accessibilityLabel="Position"
        style={styles.slider}
        minimumValue={0}
        // Until the entry's duration is known the bar stands at its start; a range from 0 to 0
        // is not a range the slider accepts.
        maximumValue={duration > 0 ? duration : 1}
        value={value}
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={value}
        aria-valuetext={`${timeText(position)} of ${timeText(duration)}`}
        {...seekKeyProps(position, duration, seek)}
        minimumTrackTintColor={cssColor(theme.colorScheme.primary)}
        maximumTrackTintColor={cssColor(withOpacity(theme.colorScheme.primary, 0.24))}
        thumbTintColor={cssColor(theme.colorScheme.primary)}
        onValueChange={(value) => setDrag({ value, dragging: true, report })}
        onSlidingComplete={(value) => {
          seek(roundHalfAway(value));
          setDrag({ value, dragging: false, report });
        }}
      />
      <Text testID="elapsed-time" style={[caption, styles.label, styles.elapsed]}>
        {timeText(position)}
      </Text>
      <Text testID="remaining-time" style={[caption, styles.label, styles.remaining]}>
        {timeText(duration - position)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 48, justifyContent: 'center' },
  slider: { height: 48, marginHorizontal: 12 },
  label: { position: 'absolute', bottom: 0 },
  elapsed: { left: 16 },
  remaining: { right: 16 },
});
