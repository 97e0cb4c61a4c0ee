/*
 * Joins the set-as logic to the player screen. A chosen kind goes to `setAs` together with the
 * platform services and a way to read the current entry; the outcome comes back through the
 * caller's `showSnack` or through dialog state held here. The caller places the returned actions
 * in its bar and must also render the overlay, or the menu and the dialog have nowhere to appear.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '@/app/AppContext';
import type { AudioPlayerOnlineActivity } from '@/app/config/model';
import { debugPrint } from '@/shared/debugPrint';
import { APP_BAR_HEIGHT } from '@/screens/layoutSizes';
import type { ScaffoldAction } from '@/screens/appBar/scaffoldAction';

import type { PlayerSession } from '../playerSession';
import { latestValue } from '../useLatest';
import { offeredKinds, setAs, type SetAsDialog, type SetAsSnack } from './setAs';
import { KindsMenu, setAsAction } from './SetAsAction';

/**
 * The set-as action for the player's app bar, and what it shows besides its snack bars: the
 * version dialog and the kinds menu opened from the overflow menu. No action where the platform
 * cannot set the system's sounds.
 */
export function useSetAs(
  activity: AudioPlayerOnlineActivity,
  session: PlayerSession,
  showSnack: (snack: SetAsSnack) => void,
): { actions: readonly ScaffoldAction[]; overlay: ReactNode } {
  const { deviceInfo, ringtones } = usePlatform();
  const [dialog, setDialog] = useState<SetAsDialog | null>(null);
  const [kindsMenuOpen, setKindsMenuOpen] = useState(false);
  const { width } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const kinds = useMemo(() => offeredKinds(activity), [activity]);
  // Memoized so that the actions keep their identity between renders; a caller that passes a new
  // `showSnack` each time makes both be rebuilt.
  const choose = useMemo(() => {
    if (!ringtones) return null;
    const deps = {
      deviceInfo,
      ringtones,
      // Read when a kind is chosen, not when the menu opens, so a track change in between counts.
      currentEntry: () => latestValue(session.currentEntry) ?? null,
      showSnack,
      showDialog: setDialog,
      log: debugPrint,
    };
    return (kind: Parameters<typeof setAs>[1]) => void setAs(deps, kind);
  }, [deviceInfo, ringtones, session, showSnack]);
  const actions = useMemo(
    () => (choose ? [setAsAction({ kinds, choose, openKindsMenu: () => setKindsMenuOpen(true) })] : []),
    [choose, kinds],
  );
  // Comes after every hook, so the hook order is the same with and without ringtones.
  if (!choose) return { actions, overlay: null };
  // The menu hangs from a point 8 in from the right edge, just below the bar: x is 392 on a window
  // 400 wide. The dialog stays in the tree while hidden, hence the optional reads of its title and
  // lines.
  const overlay = (
    <>
      <KindsMenu
        kinds={kinds}
        choose={choose}
        visible={kindsMenuOpen}
        onDismiss={() => setKindsMenuOpen(false)}
        anchor={{ x: width - 8, y: top + APP_BAR_HEIGHT }}
      />
      <Portal>
        <Dialog visible={dialog !== null} onDismiss={() => setDialog(null)}>
          <Dialog.Title>{dialog?.title}</Dialog.Title>
          <Dialog.ScrollArea>
            <ScrollView contentContainerStyle={styles.content}>
              <Text>{dialog?.lines[0]}</Text>
              <View style={styles.gap} />
              <Text>{dialog?.lines[1]}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={() => setDialog(null)}>OK</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
  return { actions, overlay };
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  gap: { height: 8 },
});
