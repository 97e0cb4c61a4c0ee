import { base64 } from '@scure/base';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { distinctUntilChanged } from 'rxjs';

import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { type BackgroundImageState, sameImageState } from '@/audio/artwork/backgroundImageHolder';
import { useScreenWidth } from '@/screens/AppColumn';
import { ARTWORK_SHARE } from '@/screens/layoutSizes';

import { usePlayer } from './playerContext';
import { useLatest } from './useLatest';

const FADE_MS = 500;
const FADE_CURVE = Easing.bezier(0, 0, 0.58, 1);
/** A picture decoded within about one frame is shown at once; a slower one fades in. */
const ONE_FRAME_MS = 16;

/** The least room left between the artwork, centred in the stage, and the stage's top and bottom edges. */
const STAGE_MARGIN = 16;
const LOADING_BOX = 100;

/**
 * The side of the artwork's square: the screen width ÷ 1.3, or less where the stage is too short to
 * hold that whole (short windows, landscape, zoom). It follows the stage rather than the window, so
 * whatever the screen keeps below the player is allowed for.
 */
export function useArtworkSide(stageHeight: number): number {
  return Math.max(0, Math.min(useScreenWidth() / ARTWORK_SHARE, stageHeight - 2 * STAGE_MARGIN));
}

/** The current entry's picture in a square of `side`: a spinner while it loads. */
export function ArtworkArea({ side }: { side: number }) {
  const { backgroundImage } = usePlayer();
  const states = useMemo(() => backgroundImage.states.pipe(distinctUntilChanged(sameImageState)), [backgroundImage]);
  const state: BackgroundImageState = useLatest(states) ?? backgroundImage.state;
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
    <View style={[styles.card, { width: side, height: side }]}>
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
  // A transparent card: rounded corners that clip the picture.
  card: { borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
});
