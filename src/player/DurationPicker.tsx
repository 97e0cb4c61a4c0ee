/*
 * Lets the user set a duration with up and down buttons. The total in seconds is the only state:
 * `partOf` derives the digits from it, and a step writes a new total and hands it to `onChange`.
 * The starting zero is not reported.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import { GLYPH } from './glyphs';
import { PlayerIconButton } from './PlayerIconButton';

/**
 * `seconds` is the length of one unit, `count` the number of values before it wraps to zero.
 */
type Unit = Readonly<{ name: string; short: string; seconds: number; count: number }>;

const UNITS: readonly Unit[] = [
  { name: 'hours', short: 'hours', seconds: 3600, count: 24 },
  { name: 'minutes', short: 'min', seconds: 60, count: 60 },
  { name: 'seconds', short: 'sec', seconds: 1, count: 60 },
];

/**
 * For 3725 seconds this gives 1 hour, 62 % 60 = 2 minutes and 5 seconds.
 */
const partOf = (total: number, unit: Unit) => Math.floor(total / unit.seconds) % unit.count;

/** Hours, minutes and seconds, each stepped up or down (round the clock); starts at zero. */
export function DurationPicker({ onChange }: { onChange: (seconds: number) => void }) {
  const theme = useTheme();
  // Stays between 0 and 86399 (23:59:59), since each part wraps within its own range.
  const [total, setTotal] = useState(0);
  const step = (unit: Unit, by: number) => {
    const part = partOf(total, unit);
    // Adding `count` keeps the remainder from going negative. One minute down from 0 gives 59, so
    // the total grows by 3540; one up from 59 gives 0 and takes 3540 off. A wrap never carries
    // into the next unit.
    const next = total + (((part + by + unit.count) % unit.count) - part) * unit.seconds;
    setTotal(next);
    onChange(next);
  };
  const digits = nativeTextStyle(theme.textTheme.headline4);
  const caption = nativeTextStyle(theme.textTheme.caption);
  return (
    <View style={styles.row}>
      {UNITS.map((unit) => (
        <View key={unit.name} style={styles.column}>
          <PlayerIconButton label={`More ${unit.name}`} size={28} glyph={GLYPH.arrowUp} onPress={() => step(unit, 1)} />
          <Text testID={`picked-${unit.name}`} style={digits}>
            {partOf(total, unit)}
          </Text>
          <Text style={caption}>{unit.short}</Text>
          <PlayerIconButton
            label={`Fewer ${unit.name}`}
            size={28}
            glyph={GLYPH.arrowDown}
            onPress={() => step(unit, -1)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 32, paddingVertical: 16 },
  column: { alignItems: 'center', minWidth: 64 },
});
