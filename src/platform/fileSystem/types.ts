/** An open file: each read goes on from `offset` and moves it past what it answered. */
export type ReadHandle = {
  offset: number | null;
  /** Up to `length` bytes; fewer at the end of the file, none past it. */
  readBytes(length: number): Uint8Array;
  close(): void;
};

/** What the program does with the phone's files, by their address. */
export type FileSystemLibrary = Readonly<{
  /** Opens the file at `uri` for reading only (an app bundle's files cannot be opened for writing). */
  openForReading(uri: string): ReadHandle;
}>;
