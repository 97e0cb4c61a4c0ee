import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/app/AppContext';
import { openActivity } from '@/app/navigation/openActivity';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';
import { cssColor, withOpacity } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import type { QueueItem } from '@/audio/queueItem';
import { MaterialIcon } from '@/screens/icons/Icons';
import { RoundIconButton } from '@/screens/RoundIconButton';
import { loggedFailure } from '@/shared/faults';

import { useActiveSession } from './activeSession';
import { GLYPH } from './glyphs';
import type { PlayerSession } from './playerSession';
import { useLatest } from './useLatest';

export const NOW_PLAYING_BAR_HEIGHT = 56;
const THUMBNAIL_SIZE = 40;

/**
 * A slim bar at the foot of a screen while an audio task plays or is paused and no player shows
 * it: the track, play/pause, a line for how far it has got, and a way back to its player.
 */
export function NowPlayingBar() {
  const session = useActiveSession();
  return session ? <TaskBar session={session} /> : null;
}

function TaskBar({ session }: { session: PlayerSession }) {
  const route = useLatest(session.playingRoute) ?? null;
  const entry = useLatest(session.currentEntry) ?? null;
  const activity = useAppConfig().routeEntryFor(route ?? '')?.activity;
  // The bar keeps the session connected while it has a task to show.
  useEffect(() => (route === null ? undefined : session.keepConnected()), [route, session]);
  if (!activity || !entry) return null;
  return <BarContent session={session} entry={entry} open={activity} />;
}

function BarContent({
  session,
  entry,
  open,
}: {
  session: PlayerSession;
  entry: QueueItem;
  open: Parameters<typeof openActivity>[1];
}) {
  const { title, album: artist, artUri, duration } = entry;
  const theme = useTheme();
  const navigator = useActivityNavigator();
  const bottom = useSafeAreaInsets().bottom;
  const playing = useLatest(session.playback)?.playing ?? false;
  const ink = theme.colorScheme.onSurface;
  const action = playing ? 'Pause' : 'Play';
  const toggle = () => {
    const request = playing ? session.pause() : session.play();
    void request.catch(loggedFailure(`${action} from the now-playing bar`));
  };
  return (
    <View
      role="region"
      aria-label="Now playing"
      testID="now-playing-bar"
      style={[styles.bar, { paddingBottom: bottom, backgroundColor: cssColor(theme.colorScheme.surface) }]}
    >
      <ProgressLine session={session} duration={duration} color={cssColor(theme.colorScheme.primary)} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${artist}: open the player`}
          onPress={() => openActivity(navigator, open, 'push')}
          style={styles.track}
        >
          <View style={[styles.thumbnail, { backgroundColor: cssColor(withOpacity(ink, 0.08)) }]}>
            {artUri ? (
              <Image source={{ uri: artUri }} style={styles.thumbnail} accessibilityIgnoresInvertColors />
            ) : (
              <MaterialIcon
                codePoint={GLYPH.musicNote}
                theme={{ color: withOpacity(ink, 0.54), size: 24, opacity: 1 }}
              />
            )}
          </View>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[nativeTextStyle(theme.textTheme.subtitle2), { color: cssColor(ink) }]}>
              {title}
            </Text>
            <Text
              numberOfLines={1}
              style={[nativeTextStyle(theme.textTheme.caption), { color: cssColor(withOpacity(ink, 0.7)) }]}
            >
              {artist}
            </Text>
          </View>
        </Pressable>
        <RoundIconButton label={action} size={28} onPress={toggle}>
          <MaterialIcon
            codePoint={playing ? GLYPH.pause : GLYPH.play}
            theme={{ color: theme.colorScheme.primary, size: 28, opacity: 1 }}
          />
        </RoundIconButton>
      </View>
    </View>
  );
}

/** How far the track has got, as a line along the bar's top edge; it moves without redrawing the bar. */
function ProgressLine({
  session,
  duration,
  color,
}: {
  session: PlayerSession;
  duration: number | undefined;
  color: string;
}) {
  const [share] = useState(() => new Animated.Value(0));
  // The position moves on up to every frame, and on the web each move is a React commit: a bar on a
  // screen under another (the dashboard's, under the player) follows it only once it shows again.
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown) return;
    const positions = session.position.subscribe((position) => {
      share.setValue(duration ? Math.min(Math.max(position / duration, 0), 1) : 0);
    });
    return () => positions.unsubscribe();
  }, [session, share, duration, shown]);
  return (
    <View style={styles.lineTrack} aria-hidden>
      <Animated.View style={[styles.line, { backgroundColor: color, transform: [{ scaleX: share }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 8, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)' },
  row: { height: NOW_PLAYING_BAR_HEIGHT - 2, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%', paddingLeft: 12, gap: 12 },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  lineTrack: { height: 2, overflow: 'hidden' },
  line: { height: 2, width: '100%', transformOrigin: 'left' },
});
