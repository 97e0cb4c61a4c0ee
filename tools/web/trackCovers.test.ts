/*
 * Checks which pictures are cut out of track tags, under which names, and when none is. Small
 * tracks built in memory are written to a temporary asset folder, and the demo's configuration is
 * rebuilt around playlists of them, so each test chooses which track comes first. The last test
 * leaves these fixtures aside and runs on the demo's own configuration and assets.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RawAppConfig } from '../../src/app/config/schema';
import {
  audio,
  file,
  id3Tag,
  jpeg,
  pictureFrame,
  titleFrame,
} from '../../src/platform/tagReader/__tests__/id3Fixtures';
import { ARTWORK_SLOT } from '../../src/screens/pictureSlots';
import { loadBuildConfig } from '../config/loadBuildConfig';
import { devBuildSettings } from '../devSettings';
import { cutTrackCovers } from './trackCovers';

const FOLDER = 'downloaded_assets/player';
const FRONT = jpeg(7);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

/** A track whose tag holds `frames`, with some audio after it. */
const track = (...frames: Uint8Array[]) => file(id3Tag(3, titleFrame(3, 'Harbour Lights'), ...frames), audio(4000));

/** The demo's track files, in small: each shows one thing a first track's tag may hold. */
const TRACKS: Record<string, Uint8Array> = {
  // The app shows the first picture, here not the front cover.
  'cover.mp3': track(
    pictureFrame(3, { type: 4, description: 'back', data: FRONT }),
    pictureFrame(3, { description: 'front', data: jpeg(9) }),
  ),
  'png.mp3': track(pictureFrame(3, { mime: 'image/png', data: PNG })),
  'untagged.mp3': audio(4000),
  'pictureless.mp3': track(),
  'gif.mp3': track(pictureFrame(3, { mime: 'image/gif', data: jpeg(3) })),
  'empty.mp3': track(pictureFrame(3, { data: new Uint8Array(0) })),
  // A tag version the parser does not know.
  'unreadable.mp3': (() => {
    // The tag holds a picture, so the version alone keeps this track from having a cover. Byte 3,
    // right after the letters `ID3`, is the major version of an ID3v2 tag.
    const bytes = track(pictureFrame(3, { data: jpeg(5) }));
    bytes[3] = 5;
    return bytes;
  })(),
};

const { config: demo } = loadBuildConfig({ ...devBuildSettings(1), APP_CONFIG_FILE: 'config/app-config.json' });
const player = demo.activities.find(({ activity }) => activity.kind === 'audioPlayerOnline')!;

/** The demo's configuration with one player activity for each playlist of tracks ("https://…" a network track). */
function withPlaylists(...playlists: string[][]): RawAppConfig {
  // The `find` above does not narrow the type of `activity`, so this check does it for the lines
  // below; without it `playlist` would not type-check.
  if (player.activity.kind !== 'audioPlayerOnline') throw new Error('the demo has no player');
  const [demoTrack] = player.activity.playlist.tracks;
  // A constant of its own keeps the narrowed type inside the `map` callback.
  const activity = player.activity;
  // The demo's other activities are dropped, so no track from outside `playlists` can add a cover.
  // Each track is a copy of the demo's first one with only its source type and address changed.
  return {
    ...demo,
    activities: playlists.map((names) => ({
      ...player,
      activity: {
        ...activity,
        playlist: {
          tracks: names.map((name) =>
            name.startsWith('https://')
              ? { ...demoTrack, sourceType: 'network' as const, url: name }
              : { ...demoTrack, sourceType: 'assets' as const, url: `${FOLDER}/${name}` },
          ),
        },
      },
    })),
  };
}

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'track-covers-'));
  fs.mkdirSync(path.join(root, FOLDER), { recursive: true });
  for (const [name, bytes] of Object.entries(TRACKS)) fs.writeFileSync(path.join(root, FOLDER, name), bytes);
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Lists the tracks alone, with no cover names among them, so the name check passes unless a test
 * adds a clashing file.
 */
const assetFiles = () => Object.keys(TRACKS).map((name) => `${FOLDER}/${name}`);

describe('the covers of the first tracks', () => {
  it.each([
    ['the first picture of a JPEG-tagged track', 'cover.mp3', 'cover.mp3-cover.jpg', FRONT],
    ['a PNG picture', 'png.mp3', 'png.mp3-cover.png', PNG],
  ])('are cut out of the tag: %s', async (_case, name, cover, bytes) => {
    // The second track has a usable picture too, yet one cover is expected: only the track that
    // opens a playlist is cut.
    const { covers, files } = await cutTrackCovers(withPlaylists([name, 'png.mp3']), root, assetFiles());
    expect(covers).toEqual({ [`${FOLDER}/${name}`]: `${FOLDER}/${cover}` });
    expect(files).toEqual([{ file: `${FOLDER}/${cover}`, bytes: Buffer.from(bytes), slots: [ARTWORK_SLOT] }]);
  });

  it.each([
    ['a network track', ['https://media.example.com/a.mp3', 'cover.mp3']],
    ['a file without a tag', ['untagged.mp3', 'cover.mp3']],
    ['a tag without a picture', ['pictureless.mp3', 'cover.mp3']],
    ['a picture of a kind no cover is written in', ['gif.mp3', 'cover.mp3']],
    ['an empty picture', ['empty.mp3', 'cover.mp3']],
    ['a tag the parser cannot read', ['unreadable.mp3', 'cover.mp3']],
  ])('are none for %s, whatever the tracks after it hold', async (_case, playlist) => {
    // `cover.mp3` in second place would give a cover, so an empty result shows that the cutter
    // does not move on to the next track. The network track is dropped before any tag is read; the
    // others are read and yield no picture in a format covers are written in.
    expect(await cutTrackCovers(withPlaylists(playlist), root, assetFiles())).toEqual({ covers: {}, files: [] });
  });

  it('are cut once for a track that opens two playlists', async () => {
    // The playlists open with cover, png and cover again. The repeat is removed before any tag is
    // read, which leaves two files in the order their tracks were first met.
    const { covers, files } = await cutTrackCovers(
      withPlaylists(['cover.mp3'], ['png.mp3', 'cover.mp3'], ['cover.mp3', 'png.mp3']),
      root,
      assetFiles(),
    );
    expect(covers).toEqual({
      [`${FOLDER}/cover.mp3`]: `${FOLDER}/cover.mp3-cover.jpg`,
      [`${FOLDER}/png.mp3`]: `${FOLDER}/png.mp3-cover.png`,
    });
    expect(files.map(({ file }) => file)).toEqual([`${FOLDER}/cover.mp3-cover.jpg`, `${FOLDER}/png.mp3-cover.png`]);
  });

  it('stop the build when an asset file has a cover’s name', async () => {
    // The clash is found while the covers are being cut, inside an async function, so it arrives
    // as a rejected promise and not as a direct throw.
    await expect(
      cutTrackCovers(withPlaylists(['cover.mp3']), root, [...assetFiles(), `${FOLDER}/cover.mp3-cover.jpg`]),
    ).rejects.toThrow(`The asset file ${FOLDER}/cover.mp3-cover.jpg has the name of the cover of ${FOLDER}/cover.mp3`);
  });

  it('hold the picture of the demo’s first track, as it is stored in the tag', async () => {
    const {
      config,
      assetRoot,
      assetFiles: files,
    } = loadBuildConfig({
      ...devBuildSettings(1),
      APP_CONFIG_FILE: 'config/app-config.json',
    });
    const [cover] = (await cutTrackCovers(config, assetRoot, files)).files;
    expect(cover.file).toBe('downloaded_assets/audioplayeronline_1620463418_fe1e13e957/track_01.mp3-cover.jpg');
    // A JPEG starts with the bytes ff d8 and ends with ff d9, so finding both shows the picture
    // was cut at its true ends.
    expect([...cover.bytes.subarray(0, 2), ...cover.bytes.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});
