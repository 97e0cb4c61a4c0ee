import { StyleSheet, View } from 'react-native';

import { AssetPicture } from '@/screens/AssetPicture';
import { ARTWORK_SLOT } from '@/screens/pictureSlots';

import { ARTWORK_CARD } from './artworkBox';

/** A cover the build wrote beside its track, in the artwork's square of `side`. */
export function BuiltCover({ asset, side }: { asset: string; side: number }) {
  return (
    <View testID="artwork-cover" style={[ARTWORK_CARD, styles.frame, { width: side, height: side }]}>
      <AssetPicture asset={asset} slot={ARTWORK_SLOT} early testID="artwork-cover-picture" />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center' } });
