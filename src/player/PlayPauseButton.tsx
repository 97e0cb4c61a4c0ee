import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { combineLatest, distinctUntilChanged, map, startWith } from 'rxjs';

import { NO_PLAYBACK, type PlaybackSnapshot, type ServicePhase } from '@/audio/playbackSnapshot';
import { useTheme } from '@/app/theme/ThemeScope';
import { MaterialIcon } from '@/screens/icons/Icons';
import { loggedFailure } from '@/shared/faults';

import { GLYPH } from './glyphs';
import { LOADING_AUDIO_ERROR, usePlayer } from './playerContext';
import { PlayerIconButton } from './PlayerIconButton';
import { ProgressRing } from './ProgressRing';
import { latestValue, useLatest } from './useLatest';

const MORPH_MS = 200;
/** After a reload has started the task again, it gets this long before it is asked to play. */
export const PLAY_AFTER_RELOAD_MS = 500;
const ICON_SIZE = 30;
const BOX = 50;

/** The audio is on its way: the ring spins. */
const GETTING_READY: ReadonlySet<ServicePhase> = new Set(['none', 'connecting', 'buffering']);

/**
 * Whether the ring spins. Once the service says no task runs (after the last entry, say), nothing
 * is on its way: the ring stands still and Play starts the playlist again.
 */
export function ringSpins(running: boolean | undefined, playback: PlaybackSnapshot | undefined): boolean {
  if (running === false) return false;
  return !playback || GETTING_READY.has(playback.processingState);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Play or pause, with a ring that spins while the audio is getting ready. */
export function PlayPauseButton() {
  const { session, trackList, showSnack } = usePlayer();
  const theme = useTheme();
  // Drawn again when the ring changes, not on every playback report.
  const spinning = useLatest(
    useMemo(
      () =>
        combineLatest([session.running.pipe(startWith(undefined)), session.playback]).pipe(
          map(([running, playback]) => ringSpins(running, playback)),
          distinctUntilChanged(),
        ),
      [session],
    ),
  );
  const [isPlaying, setPlaying] = useState(false);
  const morph = useState(() => new Animated.Value(0))[0];

  const playing = useMemo(
    () =>
      session.playback.pipe(
        map((snapshot) => snapshot.playing),
        distinctUntilChanged(),
      ),
    [session],
  );
  useEffect(() => {
    const subscription = playing.subscribe((flag) => {
      setPlaying(flag);
      Animated.timing(morph, {
        toValue: flag ? 1 : 0,
        duration: MORPH_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
    return () => {
      subscription.unsubscribe();
      morph.stopAnimation();
    };
  }, [playing, morph]);
  const play = async () => {
    if ((latestValue(session.playback) ?? NO_PLAYBACK).processingState === 'none') {
      // No task runs: loading the playlist again makes the screen start one with the queue.
      await trackList.load();
      await delay(PLAY_AFTER_RELOAD_MS);
      await session.play().catch(loggedFailure('Play after reload'));
      return;
    }
    await session.play().catch(() => showSnack(LOADING_AUDIO_ERROR));
  };
  const onPress = () => {
    if (isPlaying) void session.pause().catch(loggedFailure('Pause'));
    else void play();
  };

  const ink = { color: theme.iconTheme.color, size: ICON_SIZE, opacity: 1 };
  const playOpacity = morph.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const playTurn = morph.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const pauseTurn = morph.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  return (
    <View style={styles.box}>
      <ProgressRing
        size={BOX}
        spinning={spinning ?? ringSpins(undefined, undefined)}
        color={theme.colorScheme.primary}
      />
      <PlayerIconButton label={isPlaying ? 'Pause' : 'Play'} size={ICON_SIZE} onPress={onPress}>
        <Animated.View style={[styles.icon, { opacity: playOpacity, transform: [{ rotate: playTurn }] }]}>
          <MaterialIcon codePoint={GLYPH.play} theme={ink} />
        </Animated.View>
        <Animated.View style={[styles.icon, styles.overlay, { opacity: morph, transform: [{ rotate: pauseTurn }] }]}>
          <MaterialIcon codePoint={GLYPH.pause} theme={ink} />
        </Animated.View>
      </PlayerIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  overlay: { position: 'absolute' },
});
