/*
 * Shows two centred lines for the session's current entry and follows it as it changes; the upper
 * line is read from the entry's `album` field.
 */
import { StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import { usePlayer } from './playerContext';
import { useLatest } from './useLatest';

/** The current entry's artist line over its title; nothing while there is no current entry. */
export function NowPlayingHeader() {
  const { session } = usePlayer();
  const { textTheme } = useTheme();
  const current = useLatest(session.currentEntry);
  // Covers both undefined, before the first report, and null. The empty view takes no height,
  // which leaves that room to the flexible stage above.
  if (!current) return <View />;
  return (
    <View style={styles.column}>
      <Text testID="now-playing-artist" style={[nativeTextStyle(textTheme.headline5), styles.centred]}>
        {current.album}
      </Text>
      <Text testID="now-playing-title" style={[nativeTextStyle(textTheme.subtitle1), styles.centred]}>
        {current.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 5 },
  centred: { textAlign: 'center' },
});
