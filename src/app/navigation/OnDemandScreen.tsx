import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { AnyActivity } from '@/app/config/model';
import { ActivityScaffold } from '@/screens/ActivityScaffold';

import type { ScreenLoader } from './screenLoader';
import { useLoadedScreen } from './useLoadedScreen';

export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check the connection and try again.';
export const RETRY_LOAD_TEXT = 'Try again';
/** A load that is over this quickly shows no spinner, only the screen's frame. */
const SPINNER_DELAY_MS = 400;

type Props<A extends AnyActivity> = {
  loader: ScreenLoader<{ activity: A }>;
  activity: A;
  /** Told of every load that failed (keep it stable); the screen shows the failure with a retry. */
  onLoadFailure: (error: unknown) => void;
};

/**
 * The screen of the loader, drawn at once when its code is in; until then the activity's frame,
 * so that the bar and its back button are there from the first frame.
 */
export function OnDemandScreen<A extends AnyActivity>({ loader, activity, onLoadFailure }: Props<A>) {
  const loaded = useLoadedScreen(loader, onLoadFailure);
  if (loaded.state === 'loaded') return <loaded.Screen activity={activity} />;
  return (
    <ActivityScaffold activity={activity}>
      <LoadPlaceholder failedText={SCREEN_LOAD_FAILED_TEXT} retry={loaded.state === 'failed' ? loaded.retry : null} />
    </ActivityScaffold>
  );
}

/**
 * Stands for a part of the app whose code is not in yet: a spinner once the wait is noticeable,
 * or, with a `retry`, the failure.
 */
export function LoadPlaceholder({ failedText, retry }: { failedText: string; retry: (() => void) | null }) {
  return (
    <View style={styles.notice}>
      {retry ? (
        <>
          <Text accessibilityRole="alert" style={styles.text}>
            {failedText}
          </Text>
          <Button mode="contained" onPress={retry}>
            {RETRY_LOAD_TEXT}
          </Button>
        </>
      ) : (
        <DelayedSpinner />
      )}
    </View>
  );
}

function DelayedSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <ActivityIndicator accessibilityLabel="Loading" /> : null;
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
