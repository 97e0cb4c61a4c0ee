/*
 * Drives the picture holder with a real repository over fake tag reader, file store and session,
 * and checks the states it gives, the tag files read and the actions sent to the task. Each test
 * scripts the tags, adds `started`, then plays entries, with `settle` letting the promise chains
 * finish before anything is asserted. The order of `started` and the first entry matters, because
 * the first entry seen after the start decides whether the holder watches at all. The last group
 * checks the file names derived from entry ids.
 */
import { setDebugPrintSink } from '@/shared/debugPrint';
import type { QueueItem } from '@/audio/queueItem';
import { FakePictureFiles } from '@/platform/pictureFiles/fake';
import { FakeTagReader } from '@/platform/tagReader/fake';
import type { AttachedPicture, Id3Tag } from '@/platform/tagReader/types';
import { FakeSession } from '@/player/__tests__/fakeSession';

import { ArtworkRepository, pictureFileName } from '../artworkRepository';
import { type BackgroundImageState, BackgroundImageHolder } from '../backgroundImageHolder';

const asset = (n: number, title = `Track ${n}`): QueueItem => ({
  id: `asset:///downloaded_assets/audio/track_${n}.mp3`,
  album: 'Mira Castellan',
  title,
});
const network = (n: number): QueueItem => ({
  id: `https://media.example/track_${n}.mp3`,
  album: 'Mira Castellan',
  title: `Net ${n}`,
});

/**
 * Only the last byte differs between seeds, so comparing bytes tells which picture was chosen.
 */
const picture = (seed: number, description = ''): AttachedPicture => ({
  mimeType: 'image/jpeg',
  description,
  pictureType: 3,
  imageData: Uint8Array.of(0xff, 0xd8, seed),
});
/**
 * Pictures are keyed by description, so two in one tag need different descriptions or the later
 * replaces the earlier. Without pictures the frame is absent altogether, not an empty map.
 */
const tagWith = (...pictures: AttachedPicture[]): Id3Tag => ({
  version: 'ID3v2.3',
  frames: pictures.length > 0 ? { picture: new Map(pictures.map((p) => [p.description, p])) } : {},
});

/** A state as a short text: kind, and the track number of its media id. */
const brief = (state: BackgroundImageState) =>
  state.kind === 'loading' || state.kind === 'shown'
    ? `${state.kind}:${/track_(\d+)/.exec(state.mediaId)?.[1]}`
    : state.kind;

/**
 * The holder's event queue, the tag read and the keeping of the file are chained promises, each
 * needing a few microtask turns. Ten turns cover the chain without timers; a longer chain would
 * need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrintSink((line) => logged.push(line));
});

function setUp() {
  const session = new FakeSession();
  const tagReader = new FakeTagReader();
  const pictureFiles = new FakePictureFiles();
  const repository = new ArtworkRepository({
    tagReader,
    pictureFiles,
    sendCustomAction: (name, argument) => session.customAction(name, argument),
  });
  const holder = new BackgroundImageHolder(session, repository);
  const states: BackgroundImageState[] = [];
  // The holder replays its present state to a new subscriber, so every recorded list begins with
  // `initial`.
  holder.states.subscribe((state) => states.push(state));
  /** The service has started with `entry` current and the player reports `phase`. */
  const play = async (entry: QueueItem, phase: 'ready' | 'buffering' = 'ready') => {
    session.currentEntry.next(entry);
    session.report({ processingState: phase });
    await settle();
  };
  const pictureActions = () => session.requests.filter((r) => r.startsWith('loadBackgroundImage'));
  return { session, tagReader, pictureFiles, holder, states, play, pictureActions };
}

const TRACK_1 = 'downloaded_assets/audio/track_1.mp3';
const TRACK_2 = 'downloaded_assets/audio/track_2.mp3';

describe('the picture of the current entry', () => {
  it('gives none once for a network entry current at the start, whatever plays later', async () => {
    // The entry is current before `started` is added, so the holder sees the network entry first,
    // gives `none` and never subscribes to the playback reports that would start a read for track
    // 1.
    const { holder, states, play, tagReader } = setUp();
    tagReader.tags.set(TRACK_1, [tagWith(picture(1))]);
    await play(network(1));
    holder.add('started');
    await settle();
    await play(asset(1));
    await play(network(2), 'buffering');
    await play(asset(1));
    expect(states.map(brief)).toEqual(['initial', 'none']);
    expect(tagReader.reads).toEqual([]);
  });

  it('shows the cover of an asset entry and hands the task the kept picture', async () => {
    const { holder, states, play, tagReader, pictureFiles, pictureActions } = setUp();
    tagReader.tags.set(TRACK_1, [tagWith(picture(1))]);
    holder.add('started');
    await play(asset(1));
    expect(states.map(brief)).toEqual(['initial', 'loading:1', 'shown:1']);
    expect(holder.state).toMatchObject({ bytes: picture(1).imageData });
    const path = `/cache/${pictureFileName(asset(1).id)}`;
    expect(pictureFiles.kept.get(path)).toEqual(picture(1).imageData);
    expect(pictureActions()).toEqual([`loadBackgroundImage:"file://${path}"`]);
    expect(logged).toContain(`PTH: ${path}`);
  });

  // The three cases reach null differently: no first tag, no picture frame, and a rejected read.
  // The repository catches the rejection itself; if it escaped to the holder's queue, the state
  // would stay at `loading`.
  it.each<[string, readonly Id3Tag[] | Error]>([
    ['no tag', []],
    ['a tag without pictures', [tagWith()]],
    ['a file that cannot be read', new Error('no such asset')],
  ])('gives loading then none for %s, keeping nothing', async (_case, tags) => {
    const { holder, states, play, tagReader, pictureFiles, pictureActions } = setUp();
    tagReader.tags.set(TRACK_1, tags);
    holder.add('started');
    await play(asset(1));
    expect(states.map(brief)).toEqual(['initial', 'loading:1', 'none']);
    expect(pictureFiles.kept.size).toBe(0);
    expect(pictureActions()).toEqual([]);
  });

  // Pausing changes neither the entry id nor the processing state, so it is filtered out as a
  // repeat. Buffering and then ready does pass that filter, but the state already names track 1,
  // so no second event is added.
  it('does not load again while the same entry pauses and resumes, and follows the next entry', async () => {
    const { holder, states, play, session, tagReader } = setUp();
    tagReader.tags.set(TRACK_1, [tagWith(picture(1))]);
    tagReader.tags.set(TRACK_2, [tagWith(picture(2))]);
    holder.add('started');
    await play(asset(1));
    session.report({ playing: false });
    session.report({ playing: true });
    await play(asset(1), 'buffering');
    await play(asset(1));
    await settle();
    expect(tagReader.reads).toEqual([TRACK_1]);
    await play(asset(2));
    expect(states.map(brief)).toEqual(['initial', 'loading:1', 'shown:1', 'loading:2', 'shown:2']);
    expect(holder.state).toMatchObject({ bytes: picture(2).imageData });
  });

  // `none` carries no media id, so the next ready report does not match the entry as handled and
  // the file is read a second time.
  it('looks again after buffering when the entry had no picture', async () => {
    const { holder, states, play, tagReader } = setUp();
    holder.add('started');
    await play(asset(1));
    await play(asset(1), 'buffering');
    await play(asset(1));
    expect(states.map(brief)).toEqual(['initial', 'loading:1', 'none', 'loading:1', 'none']);
    expect(tagReader.reads).toEqual([TRACK_1, TRACK_1]);
  });

  // The first picture is the first inserted into the tag's map: seed 7 wins over 8 although its
  // description is "back", and the second tag, with seed 9, is not looked at.
  it('takes the first of several pictures', async () => {
    const { holder, play, tagReader } = setUp();
    tagReader.tags.set(TRACK_1, [tagWith(picture(7, 'back'), picture(8, 'front')), tagWith(picture(9))]);
    holder.add('started');
    await play(asset(1));
    expect(holder.state).toMatchObject({ kind: 'shown', bytes: picture(7).imageData });
  });

  // Publishing does not wait for the file to be kept, so `shown` still follows. The action is sent
  // only after keeping succeeds, and the failure ends in the log.
  it('shows the picture even when keeping it fails, and tells the task nothing', async () => {
    const { holder, play, tagReader, pictureFiles, pictureActions } = setUp();
    tagReader.tags.set(TRACK_1, [tagWith(picture(1))]);
    pictureFiles.failing = new Error('disk full');
    holder.add('started');
    await play(asset(1));
    expect(holder.state.kind).toBe('shown');
    expect(pictureActions()).toEqual([]);
    expect(logged.some((line) => line.includes('disk full'))).toBe(true);
  });

  it('ignores events once the screen has closed', async () => {
    const { holder, states, play, tagReader } = setUp();
    tagReader.tags.set(TRACK_1, [tagWith(picture(1))]);
    holder.add('started');
    // The queued `started` has not run yet, since events run in a later microtask. When it does,
    // its watch joins an already closed subscription and is unsubscribed at once; events added
    // after this return immediately.
    holder.dispose();
    await play(asset(1));
    holder.add('started');
    holder.add('trackReady');
    await settle();
    expect(states.map(brief)).toEqual(['initial']);
    expect(tagReader.reads).toEqual([]);
  });
});

describe('the file a picture is kept in', () => {
  it('is named from the entry id, so titles with a "/" or shared by two tracks keep their own file', () => {
    const names = [asset(1, 'AC/DC'), asset(2, 'Same'), asset(3, 'Same')].map((entry) => pictureFileName(entry.id));
    // The hash has 53 bits, which needs 14 hex digits, with zeros padded in front of smaller
    // values.
    for (const name of names) expect(name).toMatch(/^image-[0-9a-f]{14}\.jpg$/);
    expect(new Set(names).size).toBe(3);
    // The title differs here from the first entry's "AC/DC" but the id is the same, so the name
    // must be too.
    expect(pictureFileName(asset(1).id)).toBe(names[0]);
  });
});
