import { Image, StyleSheet } from 'react-native';

/** A picture that covers its parent, cropped to fill it. */
export function AssetPicture({ address, testID }: { address: string; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}
