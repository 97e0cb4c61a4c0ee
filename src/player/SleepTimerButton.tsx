import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { cssColor, withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { MaterialIcon } from '@/screens/icons/Icons';
import { loggedFailure } from '@/app/faults';

import { GLYPH } from './glyphs';
import { usePlayer } from './playerContext';
import { countdownLabel, SleepTimer } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

/** "Sleep timer" opens the picker; while counting it shows the time left and a press stops it. */
export function SleepTimerButton() {
  const { session } = usePlayer();
  const theme = useTheme();
  const [timer] = useState(() => new SleepTimer(() => void session.pause().catch(loggedFailure('Sleep timer pause'))));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Back (the browser's, the phone's) closes the open sheet before it leaves the screen.
  usePreventRemove(sheetOpen, () => setSheetOpen(false));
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
        {counting ? countdownLabel(timer.remaining) : 'Sleep timer'}
      </Button>
      {sheetOpen && <SleepTimerSheet timer={timer} onClose={() => setSheetOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 0.3, borderRadius: 3 },
});
