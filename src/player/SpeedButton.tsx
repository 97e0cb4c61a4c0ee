import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { distinctUntilChanged, map } from 'rxjs';

import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { useFocusTrap } from '@/platform/focusTrap';
import { loggedFailure } from '@/shared/faults';
import { useBackCloses } from '@/app/navigation/useBackCloses';
import { Tooltip } from '@/screens/Tooltip';
import { AppMenu } from '@/screens/AppMenu';

import { SPEED_CHOICES, speedLabel } from './playbackSpeed';
import { usePlayer } from './playerContext';
import { useLatest } from './useLatest';

/** The reported playback speed; a menu of the eight speeds sets another. */
export function SpeedButton() {
  const { session } = usePlayer();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const speed = useLatest(
    useMemo(
      () =>
        session.playback.pipe(
          map((snapshot) => snapshot.speed),
          distinctUntilChanged(),
        ),
      [session],
    ),
  );
  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);
  // The open menu holds the keyboard; Escape closes it and the focus goes back to its button.
  const entries = useRef<View>(null);
  useFocusTrap(entries, open, close);
  const label = speedLabel(speed ?? null);
  const choose = (value: number) => {
    close();
    void session.setSpeed(value).catch(loggedFailure(`Speed ${value}`));
  };
  return (
    <AppMenu
      visible={open}
      onDismiss={close}
      contentStyle={{ backgroundColor: cssColor(theme.colorScheme.background) }}
      anchor={
        <Tooltip title="Change playback speed">
          {(onLongPress) => (
            <Button
              uppercase={false}
              accessibilityLabel={`Change playback speed, now ${label}`}
              style={styles.button}
              contentStyle={styles.content}
              textColor={cssColor(theme.colorScheme.primary)}
              onPress={() => setOpen(true)}
              onLongPress={onLongPress}
            >
              {label}
            </Button>
          )}
        </Tooltip>
      }
    >
      <View ref={entries}>
        {SPEED_CHOICES.map((choice) => (
          <Menu.Item key={choice.text} title={choice.text} style={styles.entry} onPress={() => choose(choice.speed)} />
        ))}
      </View>
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  button: { margin: 8 },
  content: { padding: 8 },
  entry: { height: 48 },
});
