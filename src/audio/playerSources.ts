import { cachesNetworkTracks } from '@/platform/audioPlayer/caching';
import type { AudioSource, StreamType } from '@/platform/audioPlayer/types';

import type { QueueItem } from './queueItem';

/** DASH and HLS are told apart by the ending of the address's path or fragment; all else is a file. */
export function streamTypeOf(address: string): StreamType {
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? '' : address.slice(hash + 1).toLowerCase();
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const query = beforeFragment.indexOf('?');
  const path = (query < 0 ? beforeFragment : beforeFragment.slice(0, query)).toLowerCase();
  const endsWith = (suffix: string) => path.endsWith(suffix) || fragment.endsWith(suffix);
  if (endsWith('.mpd')) return 'dash';
  if (endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

/**
 * One source per queue entry, in queue order. Android's player keeps network tracks in its cache,
 * so a track played once plays again offline; asset tracks, and every track elsewhere, play plainly.
 */
export function buildPlayerSources(queue: readonly QueueItem[], os: string): AudioSource[] {
  return queue.map((entry) => ({
    uri: entry.id,
    caching: cachesNetworkTracks(os) && !entry.id.startsWith('asset'),
    streamType: streamTypeOf(entry.id),
  }));
}
