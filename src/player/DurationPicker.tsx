/*
 * Keeps one total in seconds and shows it as a column per unit. Pointer arrows, keys and reader
 * actions all turn into a key name, which `indexForKey` maps to a new part. `pick` then folds that
 * part into the total, stores it and hands it to the caller.
 */
import { useState } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { MaterialIcon } from '@/screens/icons/Icons';

import { DURATION_UNITS, type DurationUnit, partOf, withPart } from './durationParts';
import { GLYPH } from './glyphs';
import { KeyView } from './KeyView';
import { indexForKey } from './listKeys';

/**
 * The reader's handler treats every action other than `increment` as a step down, so a third entry
 * here would need its own case there.
 */
const STEPS = [
  { actionName: 'increment', label: 'More' },
  { actionName: 'decrement', label: 'Fewer' },
] as const;

/**
 * Hours, minutes and seconds, each a spin button that starts at zero: the arrows step it round
 * the clock, Home and End go to its ends, and the reader tells its value. The arrows above and
 * below are for pointers only; the keyboard and the reader reach the same steps on the value.
 */
export function DurationPicker({ onChange }: { onChange: (seconds: number) => void }) {
  const theme = useTheme();
  const [total, setTotal] = useState(0);
  // `onChange` runs only from here, so the caller hears nothing of the starting zero until a first
  // pick.
  const pick = (unit: DurationUnit, part: number) => {
    // Worked out once, so that the stored total and the one the caller gets are the same number.
    const next = withPart(total, unit, part);
    setTotal(next);
    onChange(next);
  };
  const step = (unit: DurationUnit, key: 'ArrowUp' | 'ArrowDown') => {
    // ArrowUp is passed as the key that moves forward, so up means a larger part. A null result
    // leaves the total alone.
    const part = indexForKey(key, partOf(total, unit), unit.count, 'ArrowUp', 'ArrowDown');
    if (part !== null) pick(unit, part);
  };
  const digits = nativeTextStyle(theme.textTheme.headline4);
  const caption = nativeTextStyle(theme.textTheme.caption);
  const arrow = (unit: DurationUnit, key: 'ArrowUp' | 'ArrowDown') => (
    <Pressable aria-hidden focusable={false} tabIndex={-1} style={styles.arrow} onPress={() => step(unit, key)}>
      <MaterialIcon
        codePoint={key === 'ArrowUp' ? GLYPH.arrowUp : GLYPH.arrowDown}
        theme={{ color: theme.iconTheme.color, size: 28, opacity: 1 }}
      />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {DURATION_UNITS.map((unit) => {
        // Derived from the total at each render, never stored: 3725 seconds reads as 1 hour, 2
        // minutes and 5 seconds.
        const part = partOf(total, unit);
        return (
          <View key={unit.name} style={styles.column}>
            {arrow(unit, 'ArrowUp')}
            <KeyView
              testID={`picked-${unit.name}`}
              accessible
              role="spinbutton"
              tabIndex={0}
              aria-label={unit.name[0]!.toUpperCase() + unit.name.slice(1)}
              aria-valuenow={part}
              aria-valuemin={0}
              aria-valuemax={unit.count - 1}
              aria-valuetext={`${part} ${unit.name}`}
              accessibilityActions={STEPS.map(({ actionName, label }) => ({
                name: actionName,
                label: `${label} ${unit.name}`,
              }))}
              onAccessibilityAction={(event: AccessibilityActionEvent) =>
                step(unit, event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown')
              }
              style={styles.value}
              onKeyDown={(event) => {
                // Takes the raw key, unlike `step`, so Home and End get through as well.
                const next = indexForKey(event.key, part, unit.count, 'ArrowUp', 'ArrowDown');
                // Keys that move nothing, such as Tab, keep their usual effect in the browser.
                if (next === null) return;
                // Otherwise the arrows, Home and End would also scroll the page.
                event.preventDefault();
                pick(unit, next);
              }}
            >
              <Text style={digits}>{part}</Text>
              <Text style={caption}>{unit.short}</Text>
            </KeyView>
            {arrow(unit, 'ArrowDown')}
          </View>
        );
      })}
    </View>
  );
}

/**
 * An arrow's 28 px icon with 8 px of padding on each side makes 44 px, so a radius of 22 rounds it
 * to a circle. The column's minimum width keeps the row steady as a part goes from one digit to
 * two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 32, paddingVertical: 16 },
  column: { alignItems: 'center', minWidth: 64 },
  arrow: { padding: 8, borderRadius: 22 },
  value: { alignItems: 'center', borderRadius: 4, paddingHorizontal: 8 },
});
