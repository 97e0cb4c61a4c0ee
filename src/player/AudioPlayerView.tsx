/*
 * Builds the objects one audio activity needs, shares them with the controls through a context,
 * and lays out the player. Data starts with the playlist: the track list holder loads it, its
 * loaded items go to the queue starter, and a start that succeeds is passed on to the picture
 * holder. Failures come back as short snack messages, while a failed load is shown over the
 * picture area with a retry. Subscriptions are made before loading begins, and each effect's
 * cleanup releases what that effect set up.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '@/app/AppContext';
import type { AudioPlayerOnlineActivity } from '@/app/config/model';
import { cssColor, withOpacity } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { ArtworkRepository } from '@/audio/artwork/artworkRepository';
import { BackgroundImageHolder } from '@/audio/artwork/backgroundImageHolder';
import { playableQueue, TrackRepository } from '@/audio/trackRepository';
import { ActivityScaffold } from '@/screens/ActivityScaffold';
import { MaterialIcon } from '@/screens/icons/Icons';
import { loggedFailure } from '@/shared/faults';

import { ArtworkArea } from './ArtworkArea';
import { useArtworkSide } from './artworkBox';
import { openConnectionScope } from './connectionScope';
import { ControlsRow } from './ControlsRow';
import { ErrorPanel } from './ErrorPanel';
import { GLYPH } from './glyphs';
import { NowPlayingHeader } from './NowPlayingHeader';
import { PanelAnimation } from './panelAnimation';
import { LOADING_AUDIO_ERROR, PlayerContext, type PlayerScope, usePlayer } from './playerContext';
import type { PlayerSession } from './playerSession';
import { PlaylistPanel } from './PlaylistPanel';
import { QueueStarter } from './queueStarter';
import type { SetAsSnack } from './setAs/setAs';
import { useSetAs } from './setAs/useSetAs';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';
import { TrackListHolder } from './trackListHolder';
import { useLatest } from './useLatest';

const SNACK_MS = 2000;
/**
 * An upper limit: beside artwork with a side of 80 the glyph is drawn at 80, beside one of 240 it
 * stays at 100.
 */
const PLACEHOLDER_SIZE = 100;

/** The audio player of one activity, drawn in the activity frame and driven through `session`. */
export function AudioPlayerView({
  activity,
  session,
}: {
  activity: AudioPlayerOnlineActivity;
  session: PlayerSession;
}) {
  const navigation = useNavigation();
  const { tagReader, pictureFiles } = usePlatform();
  // The memos below depend on the playlist alone, not on the whole activity, so a new activity
  // object carrying the same playlist keeps the holders and whatever they have loaded.
  const { playlist } = activity;
  // Both holders belong to the body of one playlist: another playlist gets new ones.
  const { trackList, backgroundImage } = useMemo(() => {
    const tracks = new TrackRepository(playlist);
    const artwork = new ArtworkRepository({
      tagReader,
      pictureFiles,
      sendCustomAction: (name, argument) => session.customAction(name, argument),
    });
    return {
      trackList: new TrackListHolder(() => tracks.loadQueueItems()),
      backgroundImage: new BackgroundImageHolder(session, artwork),
    };
  }, [playlist, session, tagReader, pictureFiles]);
  // Made once per mounted view through the state initialiser, so unlike the two holders it
  // outlives a change of playlist.
  const [panel] = useState(() => new PanelAnimation());
  const [snack, setSnack] = useState<SetAsSnack | null>(null);
  // Needs a stable identity: it is a dependency of both the context value and the failure
  // subscription, which would otherwise be rebuilt on every render.
  const showSnack = useCallback((text: string) => setSnack({ text, tone: 'error', duration: SNACK_MS }), []);
  // Gets the raw setter rather than showSnack, because it also reports success and so picks tone
  // and duration itself.
  const setAs = useSetAs(activity, session, setSnack);
  // Null when there is no playable queue or it is empty; otherwise the id of its first entry,
  // which the artwork area can draw before the session reports a current one.
  const openingEntry = useMemo(() => playableQueue(playlist)?.[0]?.id ?? null, [playlist]);
  // Memoised because every reader of the context renders again whenever this object changes
  // identity, as it would with each snack shown.
  const scope = useMemo<PlayerScope>(
    () => ({ session, trackList, backgroundImage, openingEntry, panel, showSnack }),
    [session, trackList, backgroundImage, openingEntry, panel, showSnack],
  );

  useEffect(() => () => panel.dispose(), [panel]);
  useEffect(() => {
    const failures = session.trackFailures.subscribe(() => showSnack(LOADING_AUDIO_ERROR));
    return () => failures.unsubscribe();
  }, [session, showSnack]);
  useEffect(() => {
    // Every entry into loading lets the task know the picture is about to change.
    const loadingPictures = backgroundImage.states.subscribe((state) => {
      if (state.kind === 'loading') {
        // Not awaited: a failure is only logged, and the picture goes on loading.
        session.customAction('setBackgroundImageToNull').catch(loggedFailure('Clearing the picture'));
      }
    });
    return () => {
      loadingPictures.unsubscribe();
      backgroundImage.dispose();
    };
  }, [session, backgroundImage]);
  // Runs again when the route or a holder changes, which makes a new starter and loads the list
  // anew. This effect stands after the picture subscription, so that one is already listening when
  // a start is reported to the picture holder.
  useEffect(() => {
    const starter = new QueueStarter(session, activity.route);
    const closeConnection = openConnectionScope(session, navigation);
    // Every loaded playlist is put on the session; a refused or failed start changes nothing here.
    const loads = trackList.states.subscribe((state) => {
      if (state.kind !== 'loaded') return;
      // A retry from the error panel calls load on this same holder, so its outcome arrives here
      // too and needs no start of its own.
      starter
        .begin(state.items)
        .then((started) => {
          if (started) backgroundImage.add('started');
        })
        .catch(loggedFailure('Starting the audio task'));
    });
    void trackList.load();
    return () => {
      loads.unsubscribe();
      closeConnection();
    };
  }, [session, navigation, trackList, backgroundImage, activity.route]);

  // The leading actions are drawn by the scaffold, outside the provider, so they cannot read the
  // player context; the overlay and the body can.
  return (
    <ActivityScaffold activity={activity} leadingActions={setAs.actions}>
      <PlayerContext.Provider value={scope}>
        <PlayerBody />
        {setAs.overlay}
        <PlayerSnackBar snack={snack} onDismiss={() => setSnack(null)} />
      </PlayerContext.Provider>
    </ActivityScaffold>
  );
}

/** A spinner until the service has said whether a task runs; then the player. */
export function PlayerBody() {
  const { session } = usePlayer();
  const running = useLatest(session.running);
  // Read before the early return, since hooks must run in the same order on every render.
  const bottom = useSafeAreaInsets().bottom;
  // Only undefined means no answer yet; false is an answer and shows the player as true does.
  if (running === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="player-spinner" size={36} />
      </View>
    );
  }
  return (
    // The bottom row stays above the system's bottom bar and the home indicator.
    <View style={[styles.column, { paddingBottom: bottom }]}>
      <Stage />
      <View style={styles.gap16} />
      <NowPlayingHeader />
      <View style={styles.gap24} />
      <SeekBar />
      <View style={styles.gap20} />
      <ControlsRow />
      <View style={styles.gap25} />
      <View style={styles.bottomRow}>
        <SpeedButton />
        <SleepTimerButton />
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

/** The picture area: placeholder, artwork, the playlist panel over them, and a load error on top. */
function Stage() {
  const { trackList } = usePlayer();
  const theme = useTheme();
  const state = useLatest(trackList.states) ?? trackList.state;
  // Zero until the first layout reports a height, after which the artwork side is worked out
  // again.
  const [height, setHeight] = useState(0);
  const side = useArtworkSide(height);
  return (
    <View testID="player-stage" style={styles.stage} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View testID="artwork-placeholder" style={styles.layer}>
        <MaterialIcon
          codePoint={GLYPH.musicNote}
          // Never larger than the artwork, so that a small cover hides it whole.
          theme={{
            color: withOpacity(theme.colorScheme.onBackground, 0.54),
            size: Math.min(PLACEHOLDER_SIZE, side),
            opacity: 1,
          }}
        />
      </View>
      <View style={styles.layer}>
        <ArtworkArea side={side} />
      </View>
      <PlaylistPanel stageHeight={height} />
      {state.kind === 'error' && (
        <ErrorPanel title={state.title} message={state.message} onRetry={() => void trackList.load()} />
      )}
    </View>
  );
}

/** Failures in the error colours; the set-as success in the default look. */
function PlayerSnackBar({ snack, onDismiss }: { snack: SetAsSnack | null; onDismiss: () => void }) {
  const { colorScheme, textTheme } = useTheme();
  const error = snack?.tone === 'error';
  return (
    <Snackbar
      visible={snack !== null}
      onDismiss={onDismiss}
      duration={snack?.duration ?? SNACK_MS}
      style={error ? { backgroundColor: cssColor(colorScheme.error) } : undefined}
    >
      {error ? (
        <Text style={[nativeTextStyle(textTheme.subtitle1), { color: cssColor(colorScheme.onError) }]}>
          {snack.text}
        </Text>
      ) : (
        snack?.text
      )}
    </Snackbar>
  );
}

/**
 * The stage takes the height the fixed rows leave. The bottom row's padding adds to the system
 * inset, so an inset of 34 leaves 42 below the buttons. The spacer is a third item for the even
 * spacing: without it the sleep timer button would move to the right edge.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  stage: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  spacer: { width: 48 },
});
