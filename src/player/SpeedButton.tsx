import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type MD2Theme, Text, TouchableRipple, useTheme as usePaperTheme } from 'react-native-paper';
import { distinctUntilChanged, map } from 'rxjs';

import { cssColor, withOpacity } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { useFocusTrap } from '@/platform/focusTrap';
import { loggedFailure } from '@/shared/faults';
import { useBackCloses } from '@/app/navigation/useBackCloses';
import { Tooltip } from '@/screens/Tooltip';
import { AppMenu } from '@/screens/AppMenu';

import { KeyView } from './KeyView';
import { indexForKey } from './listKeys';
import { SPEED_CHOICES, speedLabel } from './playbackSpeed';
import { usePlayer } from './playerContext';
import { useLatest } from './useLatest';

// React Native for Web takes these, which the view's types leave out.
const MENU_POPUP = { 'aria-haspopup': 'menu' } as object;
const radioEntry = (checked: boolean) => ({ role: 'menuitemradio', 'aria-checked': checked }) as object;

/** The entry of the reported speed, or the first while it is none of the choices. */
const entryOf = (speed: number | null) =>
  Math.max(
    0,
    SPEED_CHOICES.findIndex((choice) => choice.speed === speed),
  );

/**
 * The reported playback speed; a menu of the eight speeds sets another. The menu is a radio
 * group: the arrows, Home and End move among its entries, which hold one Tab stop together.
 */
export function SpeedButton() {
  const { session } = usePlayer();
  const theme = useTheme();
  const paper = usePaperTheme<MD2Theme>();
  const [open, setOpen] = useState(false);
  const speeds = useMemo(
    () =>
      session.playback.pipe(
        map((snapshot) => snapshot.speed),
        distinctUntilChanged(),
      ),
    [session],
  );
  const speed = useLatest(speeds) ?? null;
  const checked = entryOf(speed);
  const [active, setActive] = useState(checked);
  const items = useRef<(View | null)[]>([]);
  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);
  // The open menu holds the keyboard; Escape closes it and the focus goes back to its button.
  const entries = useRef<View>(null);
  useFocusTrap(entries, open, close);
  const label = speedLabel(speed);
  const ink = cssColor(theme.colorScheme.primary);
  const choose = (value: number) => {
    close();
    void session.setSpeed(value).catch(loggedFailure(`Speed ${value}`));
  };
  const moveTo = (index: number) => {
    setActive(index);
    items.current[index]?.focus();
  };
  return (
    <AppMenu
      visible={open}
      onDismiss={close}
      contentStyle={{ backgroundColor: cssColor(theme.colorScheme.background) }}
      anchor={
        <Tooltip title="Change playback speed">
          {(onLongPress) => (
            <View style={[styles.button, { borderRadius: paper.roundness }]}>
              <TouchableRipple
                borderless
                accessibilityRole="button"
                accessibilityLabel={`Change playback speed, now ${label}`}
                {...MENU_POPUP}
                aria-expanded={open}
                style={{ borderRadius: paper.roundness }}
                rippleColor={cssColor(withOpacity(theme.colorScheme.primary, 0.12))}
                onPress={() => {
                  setActive(checked);
                  setOpen(true);
                }}
                onLongPress={onLongPress}
              >
                <View style={styles.content}>
                  <Text selectable={false} numberOfLines={1} style={[styles.label, paper.fonts.medium, { color: ink }]}>
                    {label}
                  </Text>
                </View>
              </TouchableRipple>
            </View>
          )}
        </Tooltip>
      }
    >
      {/* The component library draws its menus after the app, outside the screen's main: the popup is a landmark of its own. */}
      <View role="region" aria-label="Playback speeds">
        <KeyView
          ref={entries}
          role="menu"
          aria-label="Playback speed"
          onKeyDown={(event) => {
            const next = indexForKey(event.key, active, SPEED_CHOICES.length, 'ArrowDown', 'ArrowUp');
            if (next === null) return;
            event.preventDefault();
            moveTo(next);
          }}
        >
          {SPEED_CHOICES.map((choice, index) => (
            <TouchableRipple
              key={choice.text}
              ref={(item: View | null) => {
                items.current[index] = item;
              }}
              {...radioEntry(index === checked)}
              tabIndex={index === active ? 0 : -1}
              style={styles.entry}
              onFocus={() => setActive(index)}
              onPress={() => choose(choice.speed)}
            >
              <Text style={nativeTextStyle(theme.textTheme.subtitle1)}>{choice.text}</Text>
            </TouchableRipple>
          ))}
        </KeyView>
      </View>
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  button: { margin: 8, minWidth: 64 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16, letterSpacing: 1 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 112 },
});
