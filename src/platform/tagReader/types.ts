/** One attached picture of an ID3v2 tag, with its image bytes as they are stored in the tag. */
export type AttachedPicture = Readonly<{
  mimeType: string;
  description: string;
  /** The ID3v2 picture-type code: 3 is the front cover. */
  pictureType: number;
  imageData: Uint8Array;
}>;

/** The frames of one tag by name; "picture" holds its attached pictures in the order they are stored. */
export type TagFrames = Readonly<{ picture?: ReadonlyMap<string, AttachedPicture> }>;

export type Id3Tag = Readonly<{ version: string; frames: TagFrames }>;

/**
 * Reads the ID3v2 tags at the start of an asset file. Only the tag's own bytes are read, so the
 * cost does not grow with the length of the audio; a file without an ID3v2 header answers no tags.
 */
export interface TagReader {
  readTags(assetPath: string): Promise<readonly Id3Tag[]>;
}
