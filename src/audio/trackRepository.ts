import type { Playlist, Track } from '@/app/config/model';

import type { QueueItem } from './queueItem';

export const ASSET_SCHEME_PREFIX = 'asset:///';

/** An entry id that is a network address, as opposed to "asset:///" and an asset path. */
export function isNetworkAddress(id: string): boolean {
  return /^https?:\/\//i.test(id);
}

/** The asset path of an asset entry's file. */
export function assetPathOf(entryId: string): string {
  return entryId.split(ASSET_SCHEME_PREFIX).join('');
}

/** The playlist holds something that is not a track this program can play. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A track of the playlist as an entry of the play queue. */
function queueItemOf(track: Track): QueueItem {
  if (track.sourceType === null) throw new FormatError('Wrong audio type');
  return Object.freeze({
    id: track.sourceType === 'assets' ? ASSET_SCHEME_PREFIX + track.url : track.url,
    album: track.metadata.artist,
    title: track.metadata.title,
    playable: true,
  });
}

/** The playlist's queue, or null when it holds a track of a kind the queue cannot take. */
export function playableQueue(playlist: Playlist): QueueItem[] | null {
  try {
    return playlist.tracks.map(queueItemOf);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Turns the audio activity's playlist into the entries of the play queue. */
export class TrackRepository {
  constructor(private readonly playlist: Playlist) {}

  async loadQueueItems(): Promise<QueueItem[]> {
    return this.playlist.tracks.map(queueItemOf);
  }
}
