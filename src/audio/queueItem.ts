// One entry of the play queue, and the map form in which it crosses between the screens and the
// audio task. Entries are immutable: a change builds a copy that takes the same queue slot.

/** A value that survives a copy between the two halves of the media session unchanged. */
export type PlainValue =
  null | boolean | number | string | readonly PlainValue[] | { readonly [key: string]: PlainValue };

export type Rating = Readonly<{ type: number; value: PlainValue }>;

export type QueueItem = Readonly<{
  /** The playable address: a network URL, or "asset:///" followed by an asset path. */
  id: string;
  album: string;
  title: string;
  artist?: string;
  genre?: string;
  /** In milliseconds. */
  duration?: number;
  artUri?: string;
  playable?: boolean;
  displayTitle?: string;
  displaySubtitle?: string;
  displayDescription?: string;
  rating?: Rating;
  extras?: Readonly<Record<string, PlainValue>>;
}>;

export type QueueItemMap = Readonly<{
  id: string;
  album: string;
  title: string;
  artist: string | null;
  genre: string | null;
  duration: number | null;
  artUri: string | null;
  playable: boolean | null;
  displayTitle: string | null;
  displaySubtitle: string | null;
  displayDescription: string | null;
  rating: Rating | null;
  extras: Readonly<Record<string, PlainValue>> | null;
}>;

/** Entries are the same entry when their ids are; nothing else takes part. */
export function sameEntry(a: QueueItem, b: QueueItem): boolean {
  return a.id === b.id;
}

/** The map form, with every key present and in the order the receiving side expects. */
export function queueItemToMap(item: QueueItem): QueueItemMap {
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: item.duration === undefined ? null : Math.trunc(item.duration),
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ?? null,
    extras: item.extras ?? null,
  };
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(map: Fields, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`A queue entry needs the text "${key}"`);
  return value;
}

function optional<T>(map: Fields, key: string, accepts: (value: unknown) => value is T): T | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (!accepts(value)) throw new TypeError(`The queue entry's "${key}" has the wrong type`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);
const isRating = (value: unknown): value is Rating => isFields(value) && typeof value.type === 'number';
const isExtras = (value: unknown): value is Record<string, PlainValue> => isFields(value);

/** Reads an entry back from its map form; a map that is not one fails. */
export function queueItemFromMap(value: unknown): QueueItem {
  if (!isFields(value)) throw new TypeError('A queue entry must be a map');
  const entries: [keyof QueueItem, unknown][] = [
    ['id', requiredText(value, 'id')],
    ['album', requiredText(value, 'album')],
    ['title', requiredText(value, 'title')],
    ['artist', optional(value, 'artist', isText)],
    ['genre', optional(value, 'genre', isText)],
    ['duration', optional(value, 'duration', isWholeNumber)],
    ['artUri', optional(value, 'artUri', isText)],
    ['playable', optional(value, 'playable', isFlag)],
    ['displayTitle', optional(value, 'displayTitle', isText)],
    ['displaySubtitle', optional(value, 'displaySubtitle', isText)],
    ['displayDescription', optional(value, 'displayDescription', isText)],
    ['rating', optional(value, 'rating', isRating)],
    ['extras', optional(value, 'extras', isExtras)],
  ];
  return Object.freeze(Object.fromEntries(entries.filter(([, v]) => v !== undefined))) as QueueItem;
}

export function withDuration(item: QueueItem, duration: number): QueueItem {
  return Object.freeze({ ...item, duration });
}

export function withArtUri(item: QueueItem, artUri: string): QueueItem {
  return Object.freeze({ ...item, artUri });
}
