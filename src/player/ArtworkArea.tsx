import { base64 } from '@scure/base';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { distinctUntilChanged } from 'rxjs';

import { usePlatform } from '@/app/AppContext';
import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { type BackgroundImageState, mediaIdOf, sameImageState } from '@/audio/artwork/backgroundImageHolder';
import { assetPathOf, isNetworkAddress } from '@/audio/trackRepository';
import type { AssetAccess } from '@/platform/assets/types';

import { ARTWORK_CARD } from './artworkBox';
import { BuiltCover } from './BuiltCover';
import { usePlayer } from './playerContext';
import { useLatest } from './useLatest';

const FADE_MS = 500;
const FADE_CURVE = Easing.bezier(0, 0, 0.58, 1);
/** A picture decoded within about one frame is shown at once; a slower one fades in. */
const ONE_FRAME_MS = 16;

const LOADING_BOX = 100;

/** The cover the build wrote for an entry's track, or null. */
function builtCoverOf(assets: AssetAccess, entryId: string): string | null {
  return isNetworkAddress(entryId) ? null : (assets.trackCover?.(assetPathOf(entryId)) ?? null);
}

/**
 * The entry whose picture is drawn: the one the picture holder is about, or before it has begun the
 * current entry, or while none is reported the one the screen starts on.
 */
function drawnEntry(state: BackgroundImageState, current: string | undefined, opening: string | null) {
  return state.kind === 'initial' ? (current ?? opening) : (mediaIdOf(state) ?? null);
}

/**
 * The current entry's picture in a square of `side`: a spinner while it loads. An entry whose cover
 * the build wrote shows that file from the start: it is the picture the tag holds.
 */
export function ArtworkArea({ side }: { side: number }) {
  const { backgroundImage, session, openingEntry } = usePlayer();
  const { assets } = usePlatform();
  const states = useMemo(() => backgroundImage.states.pipe(distinctUntilChanged(sameImageState)), [backgroundImage]);
  const state: BackgroundImageState = useLatest(states) ?? backgroundImage.state;
  const current = useLatest(session.currentEntry)?.id;
  const entry = drawnEntry(state, current, openingEntry);
  const cover = entry === null ? null : builtCoverOf(assets, entry);
  if (cover !== null) return <BuiltCover asset={cover} side={side} />;
  return (
    <View testID="artwork-area" style={[styles.area, { width: side, height: side }]}>
      {state.kind === 'loading' ? <LoadingBox side={Math.min(LOADING_BOX, side)} /> : null}
      {state.kind === 'shown' ? <FadingPicture key={state.mediaId} bytes={state.bytes} side={side} /> : null}
    </View>
  );
}

function LoadingBox({ side }: { side: number }) {
  const { colorScheme } = useTheme();
  return (
    <View style={[styles.loading, { width: side, height: side, backgroundColor: cssColor(colorScheme.background) }]}>
      <ActivityIndicator testID="artwork-spinner" accessibilityLabel="Loading the cover picture" />
    </View>
  );
}

function FadingPicture({ bytes, side }: { bytes: Uint8Array; side: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shownAt] = useState(() => Date.now());
  // The bytes are drawn as they came out of the tag; the image decoder tells their format by content.
  const uri = useMemo(() => `data:image/jpeg;base64,${base64.encode(bytes)}`, [bytes]);
  useEffect(() => () => opacity.stopAnimation(), [opacity]);
  const onLoad = () => {
    if (Date.now() - shownAt <= ONE_FRAME_MS) {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: FADE_CURVE, useNativeDriver: false }).start();
  };
  return (
    <View style={[ARTWORK_CARD, { width: side, height: side }]}>
      <Animated.Image
        testID="artwork-picture"
        accessibilityIgnoresInvertColors
        source={{ uri }}
        resizeMode="cover"
        onLoad={onLoad}
        style={{ width: side, height: side, opacity }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
