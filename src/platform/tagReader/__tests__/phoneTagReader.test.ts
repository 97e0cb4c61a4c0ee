/*
 * Reads tags through `readFileTag` from a fake file system holding one file, and compares both the
 * bytes returned and the ranges asked for. Each case also ends by checking that no handle is left
 * open, whether the read gave a tag, gave null or failed.
 */
import { FakeFileSystem } from '../../fileSystem/fake';
import { readFileTag } from '../phoneTagReader.native';
import { audio, file, id3Tag, jpeg, pictureFrame, titleFrame } from './id3Fixtures';

const TAG = id3Tag(3, titleFrame(3, 'Harbour Lights'), pictureFrame(3, { data: jpeg(7, 3000) }));
/** A header announcing a tag of 256 MB, far past the largest one read. */
const HUGE_HEADER = Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f);
const URI = 'file:///bundle/assets/a.mp3';

function filesWith(bytes: Uint8Array) {
  const fake = new FakeFileSystem();
  fake.files.set(URI, bytes);
  return fake;
}

describe('reading the tag of a file on the phone', () => {
  // The tag is 3063 bytes, so the second read asks for 3053. With the file cut at 2000 bytes that
  // read brings 1990, and a third one asks for the other 1063 from 2000 before the end is
  // accepted.
  it.each([
    [
      'a tag, up to the size in its header',
      file(TAG, audio(20_000)),
      Infinity,
      TAG,
      [
        [0, 10],
        [10, TAG.length - 10],
      ],
    ],
    [
      'a file shorter than its header claims',
      TAG.subarray(0, 2000),
      Infinity,
      TAG.subarray(0, 2000),
      [
        [0, 10],
        [10, TAG.length - 10],
        [2000, TAG.length - 2000],
      ],
    ],
    ['reads that answer less than asked', file(TAG, audio(20_000)), 1024, TAG, null],
    ['a tag larger than is ever read', file(HUGE_HEADER, audio(20_000)), Infinity, null, [[0, 10]]],
  ])('%s', async (_case, bytes, readLimit, expected, expectedReads) => {
    const fake = filesWith(bytes);
    fake.readLimit = readLimit;
    expect(await readFileTag(fake.library, URI)).toEqual(expected);
    // Null leaves the ranges unchecked: with short reads, what matters is that the pieces join up
    // to the whole tag.
    if (expectedReads) expect(fake.reads).toEqual(expectedReads);
    expect(fake.openHandles.size).toBe(0);
  });

  it('closes the file when a read fails', async () => {
    const fake = filesWith(file(TAG, audio(1000)));
    fake.failReads = new Error('I/O error');
    await expect(readFileTag(fake.library, URI)).rejects.toThrow('I/O error');
    expect(fake.openHandles.size).toBe(0);
  });
});
