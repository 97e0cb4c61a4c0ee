import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { cssColor } from '@/app/theme/colors';
import { ThemeScope, useTheme } from '@/app/theme/ThemeScope';
import { useFocusTrap } from '@/platform/focusTrap';
import { useOutsideHidden } from '@/platform/modalScope';
import { COLUMN_WIDTH } from '@/screens/layoutSizes';

import { DurationPicker } from './DurationPicker';
import type { SleepTimer } from './sleepTimer';

/**
 * A modal sheet from the bottom: pick a duration, then "Ok" counts it down, "End of track" waits
 * for the current track to end, or "Cancel" leaves it.
 */
export function SleepTimerSheet({ timer, onClose }: { timer: SleepTimer; onClose: () => void }) {
  const theme = useTheme();
  const primary = cssColor(theme.colorScheme.primary);
  const layer = useRef<View>(null);
  // The page under the sheet is out of reach while it is open; this comes back before the focus
  // trap gives the focus back to the button that opened the sheet.
  useOutsideHidden(layer, true);
  // The open sheet holds the keyboard; Escape closes it and the focus goes back to its button.
  useFocusTrap(layer, true, onClose);
  const start = (begin: () => void) => {
    begin();
    onClose();
  };
  return (
    <Portal>
      {/* The portal draws at the root of the app, outside this screen's theme. */}
      <ThemeScope theme={theme}>
        <View ref={layer} style={styles.layer}>
          {/* For the pointer only: the keyboard and readers close the sheet by Escape and "Cancel". */}
          <Pressable aria-hidden focusable={false} tabIndex={-1} style={styles.scrim} onPress={onClose} />
          <View
            testID="sleep-timer-sheet"
            role="dialog"
            aria-modal
            aria-label="Sleep timer"
            style={[styles.sheet, { backgroundColor: cssColor(theme.canvasColor) }]}
          >
            <DurationPicker onChange={(seconds) => timer.setRemaining(seconds)} />
            <View style={styles.actions}>
              <Button uppercase={false} textColor={primary} onPress={onClose}>
                Cancel
              </Button>
              <Button uppercase={false} textColor={primary} onPress={() => start(() => timer.startUntilTrackEnd())}>
                End of track
              </Button>
              <Button uppercase={false} textColor={primary} onPress={() => start(() => timer.start())}>
                Ok
              </Button>
            </View>
          </View>
        </View>
      </ThemeScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // In a wide window the sheet stays as wide as the app's column, under it.
  sheet: { paddingBottom: 16, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
});
