import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

export const RETRY_LOAD_TEXT = 'Try again';
/** A load that is over this quickly shows no spinner, only the screen's frame. */
const SPINNER_DELAY_MS = 400;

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
