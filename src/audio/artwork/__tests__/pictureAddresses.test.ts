/*
 * Runs the real web picture store and repository against counted object URLs, recording for each
 * address whether it was already revoked when the controls used it. Two entries shown in turn,
 * twice each, make every second showing replace an address that is still held.
 */
import { createPictureFiles } from '@/platform/pictureFiles/index.web';
import { FakeTagReader } from '@/platform/tagReader/fake';

import { ArtworkRepository } from '../artworkRepository';

/**
 * Kept so that each test's replacements on the global `URL` can be undone afterwards.
 */
const { createObjectURL, revokeObjectURL } = URL;

/** Object URLs as the page makes them, with the ones revoked so far. */
function objectUrls() {
  const revoked = new Set<string>();
  let made = 0;
  URL.createObjectURL = () => `blob:app/${++made}`;
  URL.revokeObjectURL = (address) => revoked.add(address);
  return revoked;
}

describe('the picture addresses handed to the media controls', () => {
  afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

  it('are never revoked while a queue entry refers to them', async () => {
    const revoked = objectUrls();
    const held = new Map<string, string>();
    const handed: [string, boolean][] = [];
    let current = '';
    const repository = new ArtworkRepository({
      tagReader: new FakeTagReader(),
      pictureFiles: createPictureFiles(),
      sendCustomAction: async (_name, address) => {
        handed.push([String(address), revoked.has(String(address))]);
        held.set(current, String(address));
      },
    });
    const showCover = async (entryId: string) => {
      current = entryId;
      // The controls reload the entry's picture from what the queue holds before the new one arrives.
      if (held.has(entryId)) handed.push([held.get(entryId)!, revoked.has(held.get(entryId)!)]);
      // This returns before the address has been handed over, so the timer below lets the
      // remaining promise steps finish before the next cover.
      await repository.publishPicture(Uint8Array.of(1, 2, 3), entryId);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    for (const entryId of ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///a.mp3', 'asset:///b.mp3']) {
      await showCover(entryId);
    }

    // The second showing of a.mp3 first reloads address 1, then receives 3, and only then is 1
    // revoked; b.mp3 does the same with 2 and 4. Addresses 3 and 4 are still held, so they stay
    // alive.
    expect(handed).toEqual([
      ['blob:app/1', false],
      ['blob:app/2', false],
      ['blob:app/1', false],
      ['blob:app/3', false],
      ['blob:app/2', false],
      ['blob:app/4', false],
    ]);
    expect([...revoked]).toEqual(['blob:app/1', 'blob:app/2']);
  });
});
