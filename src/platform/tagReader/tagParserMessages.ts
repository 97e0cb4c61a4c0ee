import type { Id3Tag } from './types';

/** A tag's bytes to parse, sent to the web's tag-parsing worker. */
export type TagParserRequest = Readonly<{ id: number; tag: Uint8Array }>;

/** The worker's answer to the request of the same id. */
export type TagParserReply = Readonly<
  { id: number; tags: readonly Id3Tag[]; error: null } | { id: number; tags: null; error: string }
>;
