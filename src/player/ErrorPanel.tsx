/*
 * Draws the given title and message in a card with one button. It keeps no state: pressing the
 * button only calls `onRetry`, and the panel goes away when the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cssColor } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

/** A failed load, drawn like an alert dialog in the middle of the stage, with a way to try again. */
export function ErrorPanel({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.layer}>
      <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: cssColor(theme.dialogColor) }]}>
        <Text style={[nativeTextStyle(theme.textTheme.headline6), styles.title]}>{title}</Text>
        <Text style={[nativeTextStyle(theme.textTheme.subtitle1), styles.message]}>{message}</Text>
        <View style={styles.actions}>
          <Button uppercase={false} textColor={cssColor(theme.colorScheme.primary)} onPress={onRetry}>
            Try again
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * `layer` covers the whole parent, so the panel also lies over an open playlist. The card takes
 * the width left inside the padding, up to 560: a stage 400 wide gives a card of 320, one 800 wide
 * leaves 720 and is capped.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { borderRadius: 4, elevation: 24, maxWidth: 560, width: '100%', paddingTop: 20 },
  title: { paddingHorizontal: 24, paddingBottom: 20 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
