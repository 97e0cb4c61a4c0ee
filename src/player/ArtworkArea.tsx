import { useWindowDimensions, View } from 'react-native';

/** Room for the current entry's picture, a square of the screen width ÷ 1.3; empty until one is loaded. */
export function ArtworkArea() {
  const side = useWindowDimensions().width / 1.3;
  return <View testID="artwork-area" style={{ width: side, height: side }} />;
}
