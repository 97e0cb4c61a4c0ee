/*
 * Takes tags built byte by byte through the whole path: a header read, a read of the announced
 * length, tidying, and the real `music-metadata` parser. An in-memory file logs its ranges, so the
 * tests can tell what was read as well as what was found. Damaged and unusual tags must cost at
 * most the picture, while a file that cannot be read must reject. The last group checks the header
 * arithmetic alone.
 */
import fs from 'node:fs';
import path from 'node:path';

import { id3TagLength, MAX_TAG_LENGTH, type ReadRange, readTagBytes } from '../id3Header';
import { parseBuffer } from 'music-metadata';

import { id3TagParser, parseId3Tags } from '../parseId3Tags';
import { tagReaderOver } from '../tagReader';
import type { AttachedPicture } from '../types';
import {
  audio,
  file,
  id3Tag,
  jpeg,
  overstated,
  pictureFrame,
  titleFrame,
  unsynchronised,
  type Version,
} from './id3Fixtures';

/** A file in memory that records every range read from it. */
function memoryFile(bytes: Uint8Array) {
  const reads: [number, number][] = [];
  const readRange: ReadRange = async (offset, length) => {
    reads.push([offset, length]);
    return bytes.slice(offset, offset + length);
  };
  // The path given to `readTags` is ignored here: every path leads to the same bytes.
  return { reads, reader: tagReaderOver(() => readTagBytes(readRange), parseId3Tags) };
}

/**
 * A map keeps the order of insertion, so its first value is the first picture of the tag.
 */
const firstPicture = (pictures: ReadonlyMap<string, AttachedPicture> | undefined) => pictures?.values().next().value;

describe('reading the tag of an asset', () => {
  // The two versions write frame sizes differently. This picture frame holds 623 bytes, written 00
  // 00 02 6F in 2.3 but 00 00 04 6F in 2.4, where each byte carries seven bits; reading one as the
  // other would misplace the frame's end.
  it.each<[Version, string]>([
    [3, 'ID3v2.3'],
    [4, 'ID3v2.4'],
  ])('finds the front cover of an ID3v2.%s tag, reading only the tag', async (version, name) => {
    const cover = jpeg(7);
    const tag = id3Tag(
      version,
      titleFrame(version, 'Harbour Lights'),
      pictureFrame(version, { description: 'Front', data: cover }),
    );
    const { reader, reads } = memoryFile(file(tag, audio(200_000)));

    const tags = await reader.readTags('downloaded_assets/a.mp3');

    expect(tags.map((t) => t.version)).toEqual([name]);
    expect(firstPicture(tags[0].frames.picture)).toEqual({
      mimeType: 'image/jpeg',
      description: 'Front',
      pictureType: 3,
      imageData: cover,
    });
    expect(reads).toEqual([
      [0, 10],
      [10, tag.length - 10],
    ]);
  });

  it('keeps several pictures in the order of the tag', async () => {
    const pictures = [jpeg(3), jpeg(5), jpeg(9)];
    const tag = id3Tag(
      3,
      pictureFrame(3, { type: 4, description: 'back', data: pictures[0] }),
      pictureFrame(3, { type: 3, description: 'front', data: pictures[1] }),
      pictureFrame(3, { type: 3, description: 'front', data: pictures[2] }),
    );
    const [first] = await memoryFile(file(tag, audio(1000))).reader.readTags('a.mp3');
    const map = first.frames.picture!;
    // The two pictures described as 'front' must both survive, so the second gets a numbered key;
    // its own description stays as it was.
    expect([...map.keys()]).toEqual(['back', 'front', 'front (2)']);
    expect([...map.values()].map((p) => [p.pictureType, p.imageData])).toEqual([
      [4, pictures[0]],
      [3, pictures[1]],
      [3, pictures[2]],
    ]);
  });

  it.each([
    ['a file without an ID3v2 header', () => audio(50_000), [[0, 10]]],
    ['a tag without pictures', () => file(id3Tag(4, titleFrame(4, 'Quiet Engines')), audio(5000)), null],
  ])('answers no picture for %s', async (_case, bytes, expectedReads) => {
    const { reader, reads } = memoryFile(bytes());
    const tags = await reader.readTags('a.mp3');
    // Holds for an empty list of tags as well as for a tag without pictures, so both cases share
    // it.
    expect(tags.some((t) => t.frames.picture)).toBe(false);
    if (expectedReads) expect(reads).toEqual(expectedReads);
  });

  it('answers no picture, without failing, for a tag cut short in its picture', async () => {
    const tag = id3Tag(3, titleFrame(3, 'Cut'), pictureFrame(3, { data: jpeg(11, 4000) }));
    // The whole tag is 4052 bytes and 1552 are kept. The header still announces 4052, and the
    // picture frame, which starts at byte 24, has 1528 of its 4028 bytes.
    const { reader } = memoryFile(tag.slice(0, tag.length - 2500));
    const tags = await reader.readTags('a.mp3');
    expect(tags.some((t) => t.frames.picture)).toBe(false);
  });

  it('fails when the file cannot be read at all', async () => {
    // The failure comes from loading the bytes, before there is anything to parse, and must reach
    // the caller rather than turn into an empty answer.
    const reader = tagReaderOver(async () => {
      throw new Error('no such asset');
    }, parseId3Tags);
    await expect(reader.readTags('missing.mp3')).rejects.toThrow('no such asset');
  });

  it('reads the cover of a demo track', async () => {
    const bytes = fs.readFileSync(
      path.join(__dirname, '../../../../config/downloaded_assets/audioplayeronline_1620463418_fe1e13e957/track_01.mp3'),
    );
    // The copy turns Node's `Buffer` into a plain `Uint8Array`, whose `slice` copies instead of
    // sharing memory.
    const [tag] = await memoryFile(new Uint8Array(bytes)).reader.readTags('track_01.mp3');
    const picture = firstPicture(tag.frames.picture)!;
    expect([picture.mimeType, picture.pictureType]).toEqual(['image/jpeg', 3]);
    // A JPEG starts with FF D8 and ends with FF D9, so finding both shows that the picture was cut
    // at the right places.
    expect([...picture.imageData.subarray(0, 2), ...picture.imageData.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});

describe('reading tags as unusual writers leave them', () => {
  it('answers no picture for a picture frame that claims more bytes than the tag holds', async () => {
    const picture = pictureFrame(3, { description: 'Front', data: jpeg(5, 2000) });
    // The frame holds 2023 bytes after its header but claims 2723, while the tag's own size stays
    // true. The claim therefore runs 700 bytes past the tag's end, into audio that is not read.
    const tag = id3Tag(3, titleFrame(3, 'Short'), overstated(picture, 700));
    const tags = await memoryFile(file(tag, audio(5000))).reader.readTags('a.mp3');
    expect(tags.map((t) => t.version)).toEqual(['ID3v2.3']);
    expect(tags[0].frames.picture).toBeUndefined();
  });

  it('gives back the exact picture bytes of a 2.3 tag unsynchronised as a whole', async () => {
    // These bytes contain FF six times: twice in the JPEG start and four times in the pattern (13
    // * 59 = 767, whose low byte is FF, and again every 256 bytes). The tag thus gains six zero
    // bytes that the frame's size does not count.
    const cover = jpeg(13, 900);
    const tag = unsynchronised(
      id3Tag(3, titleFrame(3, 'Stuffed'), pictureFrame(3, { description: 'Front', data: cover })),
    );
    const [read] = await memoryFile(file(tag, audio(5000))).reader.readTags('a.mp3');
    expect(firstPicture(read.frames.picture)?.imageData).toEqual(cover);
  });

  it('stops at the padding: the parser is handed the frames only', async () => {
    const cover = jpeg(3);
    const frames = [titleFrame(3, 'Roomy'), pictureFrame(3, { data: cover })];
    const tag = id3Tag(3, ...frames, new Uint8Array(1024 * 1024));
    const handed: number[] = [];
    // Wraps the real parser to note how many bytes it is given, without changing its result.
    const parse = id3TagParser((bytes, ...rest) => {
      handed.push((bytes as Uint8Array).length);
      return parseBuffer(bytes, ...rest);
    });
    const [read] = await parse(tag);
    expect(firstPicture(read.frames.picture)?.imageData).toEqual(cover);
    // The frames are 16 and 628 bytes, so with the header 654 bytes are handed over, out of a tag
    // of 1,049,230.
    expect(handed).toEqual([10 + frames.reduce((n, f) => n + f.length, 0)]);
  });
});

describe('the length of a tag from its header', () => {
  const header = (bytes: number[]) => Uint8Array.from(bytes);
  // Each size byte counts 128 times the one after it: 02 01 is 2 * 128 + 1 = 257. Four bytes of 7F
  // make 268,435,455, far over the limit. The footer adds its ten bytes from version 2.4 on.
  it.each([
    ['a 2.3 tag', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x02, 0x01], 10 + 257],
    ['a 2.4 tag with a footer', [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0x01, 0x00], 10 + 128 + 10],
    ['the footer flag of a 2.3 tag, which has none', [0x49, 0x44, 0x33, 3, 0, 0x10, 0, 0, 0, 5], 15],
    ['no ID3 marker', [0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0], null],
    ['a size byte with its high bit set', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0], null],
    ['fewer than ten bytes', [0x49, 0x44, 0x33], null],
    ['a tag larger than is ever read', [0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f], null],
  ])('%s', (_case, bytes, expected) => {
    expect(id3TagLength(header(bytes))).toBe(expected);
  });

  it('reads tags up to the largest length it accepts', () => {
    const body = MAX_TAG_LENGTH - 10;
    // Splits 16,777,206 into seven-bit bytes, 07 7F 7F 76. With the header the length is exactly
    // the limit, which is still accepted; one byte more would give null.
    const size = [(body >> 21) & 0x7f, (body >> 14) & 0x7f, (body >> 7) & 0x7f, body & 0x7f];
    expect(id3TagLength(header([0x49, 0x44, 0x33, 3, 0, 0, ...size]))).toBe(MAX_TAG_LENGTH);
  });
});
