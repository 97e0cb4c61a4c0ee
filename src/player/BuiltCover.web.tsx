import { type DimensionValue, StyleSheet, View, type ViewStyle } from 'react-native';

import { AssetPicture } from '@/screens/AssetPicture';
import { ARTWORK_SHARE, COLUMN_WIDTH } from '@/screens/layoutSizes';
import { ARTWORK_SLOT } from '@/screens/pictureSlots';

import { ARTWORK_CARD, STAGE_MARGIN } from './artworkBox';

/**
 * The artwork's side as the browser works it out, the same as `useArtworkSide`'s: the page drawn at
 * build time shows the cover at its place before any script runs, and the app keeps it there
 * before it has measured the stage. The stage's height is its layer's, as a size container.
 */
const SIDE = `min(min(100vw, ${COLUMN_WIDTH}px) / ${ARTWORK_SHARE}, 100cqh - ${2 * STAGE_MARGIN}px)` as DimensionValue;

/** A cover the build wrote beside its track, in the artwork's square over the whole stage. */
export function BuiltCover({ asset }: { asset: string; side: number }) {
  return (
    <View style={styles.stage}>
      <View testID="artwork-cover" style={[ARTWORK_CARD, styles.square]}>
        <AssetPicture asset={asset} slot={ARTWORK_SLOT} early testID="artwork-cover-picture" />
      </View>
    </View>
  );
}

/** React Native for Web passes the container's type on to the page's styles; its types leave it out. */
const SIZE_CONTAINER = { containerType: 'size' } as ViewStyle;

const styles = StyleSheet.create({
  stage: { ...StyleSheet.absoluteFill, ...SIZE_CONTAINER, alignItems: 'center', justifyContent: 'center' },
  square: { width: SIDE, height: SIDE },
});
