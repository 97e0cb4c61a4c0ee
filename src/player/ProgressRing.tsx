/*
 * Draws a ring and turns it for as long as `spinning` is true; the effect owns the animation loop
 * and ends it when the flag drops or the ring unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { Argb } from '@/app/config/model';
import { cssColor } from '@/app/theme/colors';

const TURN_MS = 1000;

/** A circle of stroke 2 round the play button: spinning while the audio is getting ready, else whole. */
export function ProgressRing({ spinning, size, color }: { spinning: boolean; size: number; color: Argb }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!spinning) return;
    // Linear easing keeps the speed even where one turn meets the next.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      loop.stop();
      // Back to zero, so the next spin starts from the top.
      turn.setValue(0);
    };
  }, [spinning, turn]);
  // A quarter of the way, 0.25, is 90deg. 360deg looks the same as 0deg, so the restart does not
  // show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ink = cssColor(color);
  return (
    <Animated.View
      testID="progress-ring"
      aria-busy={spinning}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: ink,
          borderTopColor: spinning ? 'transparent' : ink,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/**
 * Absolute, so the ring shares its box with the play button instead of pushing it aside.
 */
const styles = StyleSheet.create({ ring: { position: 'absolute', borderWidth: 2 } });
