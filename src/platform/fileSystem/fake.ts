import type { FileSystemLibrary, ReadHandle } from './types';

/**
 * The file system library in memory: files by address, a log of the reads made on them as
 * [offset, length], and the handles still open. `readLimit` caps what one read answers, as a read
 * that answers less than it was asked for does; `failReads` makes every read throw.
 */
export class FakeFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: [number, number][] = [];
  readonly openHandles = new Set<ReadHandle>();
  readLimit = Infinity;
  failReads: Error | null = null;

  readonly library: FileSystemLibrary = {
    openForReading: (uri) => this.#open(uri),
  };

  #bytesOf(uri: string): Uint8Array {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  }

  #open(uri: string): ReadHandle {
    const bytes = this.#bytesOf(uri);
    const handles = this.openHandles;
    const handle = {
      offset: 0 as number | null,
      readBytes: (length: number) => {
        if (handle.offset === null) throw new Error('the handle is closed');
        if (this.failReads) throw this.failReads;
        this.reads.push([handle.offset, length]);
        const part = bytes.slice(handle.offset, handle.offset + Math.min(length, this.readLimit));
        handle.offset += part.length;
        return part;
      },
      close: () => {
        handle.offset = null;
        handles.delete(handle);
      },
    };
    handles.add(handle);
    return handle;
  }
}
