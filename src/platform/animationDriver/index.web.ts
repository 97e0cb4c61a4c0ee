import { Animated } from 'react-native';

type DriverConfig = { useNativeDriver: boolean };

const onJsDriver =
  <V, C extends DriverConfig, R>(start: (value: V, config: C) => R) =>
  (value: V, config: C): R =>
    start(value, { ...config, useNativeDriver: false });

/**
 * A browser has no native animation driver: every animation runs on the JS one. The component
 * library asks for the native driver on every platform, and the browser build would warn on each
 * load that it falls back; here the animations ask for what they get.
 */
export function runAnimationsOnJsDriver(): void {
  Object.assign(Animated, {
    timing: onJsDriver(Animated.timing),
    spring: onJsDriver(Animated.spring),
    decay: onJsDriver(Animated.decay),
  });
}
