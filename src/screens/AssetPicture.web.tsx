import { useEffect, useRef, useState } from 'react';

import { usePlatform } from '@/app/AppContext';
import { variantPath } from '@/platform/assets/pictureVariants';

import type { AssetPictureProps } from './assetPictureProps';
import { plannedWidths, slotSizes } from './pictureSlots';

/** The path and query of an asset's address: the page drawn at build time knows them as well as the app. */
function pathOf(address: string): string {
  const { pathname, search } = new URL(address);
  return `${pathname}${search}`;
}

/**
 * A picture that covers its parent, cropped to fill it, as the framework's image does. On the web it
 * is a real image element from the first frame, so the page drawn at build time has the browser
 * fetch it with the page, and the app takes the element over as it is. The browser picks the copy
 * that fits the slot's width at the screen's pixel ratio, in the best format it shows; a copy that
 * cannot be had gives way to the picture itself.
 */
export function AssetPicture({ asset, slot, early, testID }: AssetPictureProps) {
  const { assets } = usePlatform();
  const [copyFailed, setCopyFailed] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  const original = pathOf(assets.addressOf(asset));
  const made = copyFailed ? null : (assets.pictureCopies?.(asset) ?? null);

  // A copy that failed before the app took the page over fired its error with no one listening.
  useEffect(() => {
    const shown = image.current;
    if (shown?.complete && shown.naturalWidth === 0) setCopyFailed(true);
  }, []);

  const copies = made && { sizes: slotSizes(slot, made), widths: plannedWidths([slot], made) };
  return (
    <picture style={COVER}>
      {copies
        ? made.formats.map((format) => (
            <source
              key={format}
              type={`image/${format}`}
              sizes={copies.sizes}
              srcSet={copies.widths
                .map((width) => `${pathOf(assets.addressOf(variantPath(asset, width, format)))} ${width}w`)
                .join(', ')}
            />
          ))
        : null}
      <img
        ref={image}
        data-testid={testID}
        src={original}
        alt=""
        fetchPriority={early ? 'high' : undefined}
        onError={() => setCopyFailed(true)}
        style={FILL}
      />
    </picture>
  );
}

const COVER = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const FILL = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;
