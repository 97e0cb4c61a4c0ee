import type { Id3Tag, TagReader } from './types';

/** Answers the tags set for each asset path; an asset without an entry has no tag. */
export class FakeTagReader implements TagReader {
  readonly tags = new Map<string, readonly Id3Tag[] | Error>();
  readonly reads: string[] = [];

  async readTags(assetPath: string): Promise<readonly Id3Tag[]> {
    this.reads.push(assetPath);
    const tags = this.tags.get(assetPath) ?? [];
    if (tags instanceof Error) throw tags;
    return tags;
  }
}
