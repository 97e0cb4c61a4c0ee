/*
 * Turns the stream of reported times into a slider's value and turns a drag back into one seek.
 * Each report draws the slider again, and sliderValue picks between the reported position and the
 * dragged value. While the finger moves, only local state changes; the session hears of it on
 * release.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import { loggedFailure } from '@/shared/faults';
import { cssColor, withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { usePlayer } from './playerContext';
import { type Drag, roundHalfAway, type SeekTime, sliderValue } from './seekBarRules';
import { timeText } from './timeText';
import { useLatest } from './useLatest';

/** The phone's slider: the platform's own control, moved by every position report. */
export function SeekSlider({ times }: { times: Observable<SeekTime> }) {
  const { session } = usePlayer();
  const theme = useTheme();
  const time = useLatest(times);
  const [drag, setDrag] = useState<Drag | null>(null);
  const duration = time?.duration ?? 0;
  const position = time?.position ?? 0;
  const value = sliderValue(position, duration, drag, time);
  return (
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
      minimumTrackTintColor={cssColor(theme.colorScheme.primary)}
      maximumTrackTintColor={cssColor(withOpacity(theme.colorScheme.primary, 0.24))}
      thumbTintColor={cssColor(theme.colorScheme.primary)}
      onValueChange={(dragged) => setDrag({ value: dragged, dragging: true, report: time })}
      onSlidingComplete={(dragged) => {
        // The session gets a whole number: a release at 60000.5 seeks to 60001.
        void session.seek(roundHalfAway(dragged)).catch(loggedFailure('Seek'));
        // The released value stays, tied to the report it was made on, so the thumb rests there
        // until a newer report comes. Clearing the drag here would send it back to the old
        // position first.
        setDrag({ value: dragged, dragging: false, report: time });
      }}
    />
  );
}

const styles = StyleSheet.create({ slider: { height: 48, marginHorizontal: 12 } });
