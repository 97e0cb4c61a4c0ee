import { usePreventRemove } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { distinctUntilChanged, map } from 'rxjs';

import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { loggedFailure } from '@/app/faults';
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
  // Back (the browser's, the phone's) closes the open menu before it leaves the screen.
  usePreventRemove(open, () => setOpen(false));
  const label = speedLabel(speed ?? null);
  const choose = (value: number) => {
    setOpen(false);
    void session.setSpeed(value).catch(loggedFailure(`Speed ${value}`));
  };
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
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
      {SPEED_CHOICES.map((choice) => (
        <Menu.Item key={choice.text} title={choice.text} style={styles.entry} onPress={() => choose(choice.speed)} />
      ))}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  button: { margin: 8 },
  content: { padding: 8 },
  entry: { height: 48 },
});
