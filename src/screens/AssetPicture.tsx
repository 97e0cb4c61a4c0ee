import { Image, StyleSheet } from 'react-native';

import { usePlatform } from '@/app/AppContext';

import type { AssetPictureProps } from './assetPictureProps';

/** A picture that covers its parent, cropped to fill it; the phones draw the configured file itself. */
export function AssetPicture({ asset, testID }: AssetPictureProps) {
  const { assets } = usePlatform();
  return (
    <Image
      testID={testID}
      source={{ uri: assets.addressOf(asset) }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}
