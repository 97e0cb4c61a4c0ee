import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReplaySubject, share } from 'rxjs';

import { usePlayer } from './playerContext';
import { SeekSlider } from './SeekSlider';
import type { SeekTime } from './seekBarRules';
import { remainingText, seekTimes } from './seekTimes';
import { TimeLabel } from './TimeLabel';
import { timeText } from './timeText';

const elapsedText = (time: SeekTime) => timeText(time.position);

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
  elapsed: { position: 'absolute', bottom: 0, left: 16 },
  remaining: { position: 'absolute', bottom: 0, right: 16 },
});
