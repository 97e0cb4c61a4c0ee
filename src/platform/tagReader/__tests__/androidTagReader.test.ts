/*
 * Runs the Android tag reader against an in-memory asset module placed on the global
 * `expo.modules`. Each test sets or clears that global before it creates the reader, because the
 * reader looks the module up once, at its creation. The logged ranges then show how much of an
 * asset was asked for, and the collected reports show which faults were told.
 */
import type { AssetReaderModule } from '../../../../modules/asset-reader';
import { createAssetAccess } from '../../assets/index.android';
import { createTagReader } from '../index.android';
import { audio, file, id3Tag, jpeg, pictureFrame } from './id3Fixtures';

type Registry = { expo?: { modules?: Record<string, unknown> } };
const registry = globalThis as Registry;

function linkModule(module: AssetReaderModule | undefined) {
  // Merges into what is already there, so the other entries of `expo` and of its modules survive
  // the change.
  registry.expo = { ...registry.expo, modules: { ...registry.expo?.modules, AssetReader: module } };
}

afterEach(() => linkModule(undefined));

/** The APK's assets by their paths in it, read as the native module reads them; each read is logged. */
function assetReader(assets: Record<string, Uint8Array>) {
  const reads: [string, number, number][] = [];
  const module: AssetReaderModule = {
    async readRange(path, offset, length) {
      reads.push([path, offset, length]);
      const bytes = assets[path];
      if (!bytes) throw Object.assign(new Error(`The app has no asset "${path}"`), { code: 'ERR_ASSET_NOT_FOUND' });
      // `slice` stops at the end of the bytes, so a range past it comes back short, which is how a
      // `ReadRange` tells that the file ends.
      return bytes.slice(offset, offset + length);
    },
  };
  return { module, reads };
}

const COVER = jpeg(5, 2000);
const TAG = id3Tag(3, pictureFrame(3, { description: 'Front', data: COVER }));
// A name the asset address would have to encode: the module takes the path as the APK holds it.
const PATH = 'downloaded_assets/audio/Harbour Lights #1.mp3';

function reporting() {
  const reports: string[] = [];
  return { reports, report: (error: unknown, context: string) => reports.push(`${context}: ${String(error)}`) };
}

describe('the Android tag reader', () => {
  it('reads the tag of an APK asset in the two ranges its header announces, by its plain path', async () => {
    const { module, reads } = assetReader({ [PATH]: file(TAG, audio(50_000)) });
    linkModule(module);
    const { reports, report } = reporting();

    const [tag] = await createTagReader(createAssetAccess(), report).readTags(PATH);

    expect(tag.frames.picture?.get('Front')?.imageData).toEqual(COVER);
    // The cover is 2004 bytes, its frame 2033 and the tag 2043, so the second range is 2033 bytes
    // from 10 and takes in none of the audio.
    expect(reads).toEqual([
      [PATH, 0, 10],
      [PATH, 10, TAG.length - 10],
    ]);
    expect(reports).toEqual([]);
  });

  it('rejects when the asset cannot be read, as other read failures do', async () => {
    linkModule(assetReader({}).module);
    const reader = createTagReader(createAssetAccess(), reporting().report);
    await expect(reader.readTags(PATH)).rejects.toMatchObject({ code: 'ERR_ASSET_NOT_FOUND' });
  });

  it('answers no tags, and says why once, in a build without the native module', async () => {
    linkModule(undefined);
    const { reports, report } = reporting();

    const reader = createTagReader(createAssetAccess(), report);

    await expect(reader.readTags(PATH)).resolves.toEqual([]);
    await expect(reader.readTags(PATH)).resolves.toEqual([]);
    // Two reads but one report: the fault is told when the reader is created, not when it is used.
    expect(reports).toEqual([
      "Setting up reading covers: Error: The native module 'AssetReader' is not part of this build",
    ]);
  });
});
