/*
 * Draws the sleep timer that the session owns and starts or stops it. The timer changes in place,
 * so React can't see it move: watch calls redraw, and each render reads the timer's fields afresh.
 * The button keeps only whether the sheet is open.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { cssColor, withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { MaterialIcon } from '@/screens/icons/Icons';
import { useBackCloses } from '@/app/navigation/useBackCloses';

import { GLYPH } from './glyphs';
import { usePlayer } from './playerContext';
import { countdownLabel, type SleepTimer } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

/**
 * The wait for the track's end is tested first, as it has no time to show; otherwise 120 seconds
 * left reads "2 min : 0 sec", and an idle timer gives the invitation.
 */
function buttonText(timer: SleepTimer): string {
  if (timer.untilTrackEnd) return 'End of track';
  return timer.counting ? countdownLabel(timer.remaining) : 'Sleep timer';
}

/**
 * "Sleep timer" opens the picker; while counting it shows the time left (or "End of track") and
 * a press stops it.
 */
export function SleepTimerButton() {
  const { session } = usePlayer();
  const theme = useTheme();
  const timer = session.sleepTimer;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One function for the button's whole life, so the redraws of a countdown don't hand the back
  // handler and the sheet a new one.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  useBackCloses(sheetOpen, closeSheet);
  // The countdown outlives the button; only its redraws end with it.
  useEffect(() => timer.watch(redraw), [timer]);

  const ink = cssColor(theme.colorScheme.primary);
  const outline = cssColor(withOpacity(theme.colorScheme.onBackground, 0.5));
  const counting = timer.counting;
  return (
    <>
      <Button
        uppercase={false}
        testID="sleep-timer"
        style={[styles.button, { borderColor: outline }]}
        textColor={ink}
        icon={() => (
          <MaterialIcon
            codePoint={counting ? GLYPH.timerOff : GLYPH.timer}
            theme={{ color: theme.colorScheme.primary, size: 18, opacity: 1 }}
          />
        )}
        onPress={() => (counting ? timer.stop() : setSheetOpen(true))}
      >
        {buttonText(timer)}
      </Button>
      {sheetOpen && <SleepTimerSheet timer={timer} onClose={closeSheet} />}
    </>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 0.3, borderRadius: 3 },
});
