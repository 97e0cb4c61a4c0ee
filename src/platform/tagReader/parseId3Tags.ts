import { type IPicture, parseBuffer } from 'music-metadata';

import { tidyId3Tag } from './tidyId3Tag';
import type { AttachedPicture, Id3Tag } from './types';

/** The ID3v2 picture types by the names the parser gives them; the position is the type's code. */
const PICTURE_TYPES = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

function attachedPicture(picture: IPicture): AttachedPicture {
  const code = PICTURE_TYPES.indexOf(picture.type ?? 'Other');
  return {
    mimeType: picture.format,
    description: picture.description ?? '',
    pictureType: code < 0 ? 0 : code,
    imageData: picture.data,
  };
}

/** Pictures by description, in tag order; a repeated description keeps both under distinct keys. */
function pictureMap(pictures: readonly AttachedPicture[]): ReadonlyMap<string, AttachedPicture> {
  const map = new Map<string, AttachedPicture>();
  for (const picture of pictures) {
    let key = picture.description;
    for (let n = 2; map.has(key); n++) key = `${picture.description} (${n})`;
    map.set(key, picture);
  }
  return map;
}

/**
 * A parser of the ID3v2 tags in `bytes`, which hold a tag from its header on (the audio after it is
 * not needed), over the tag library's `parseBuffer`. Bytes the library cannot read reject.
 */
export function id3TagParser(parse: typeof parseBuffer): (bytes: Uint8Array) => Promise<Id3Tag[]> {
  return async (bytes) => {
    const tag = tidyId3Tag(bytes);
    // The file-name hint picks the MPEG parser directly; guessing by content type fails under Metro.
    const metadata = await parse(
      tag,
      { path: 'tag.mp3', size: tag.length },
      {
        duration: false,
        skipPostHeaders: true,
      },
    );
    return Object.entries(metadata.native)
      .filter(([version]) => version.startsWith('ID3v2'))
      .map(([version, frames]) => {
        const pictures = frames
          .filter((frame) => PICTURE_FRAMES.has(frame.id))
          .map((f) => attachedPicture(f.value as IPicture));
        return { version, frames: pictures.length > 0 ? { picture: pictureMap(pictures) } : {} };
      });
  };
}

export const parseId3Tags = id3TagParser(parseBuffer);
