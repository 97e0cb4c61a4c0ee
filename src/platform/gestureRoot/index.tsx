// The gesture library's root view: the drawer's swipe on phones is one of its gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
