// The one boundary to the phones' file system library. The rest of the program receives it as a
// value of its own type, so tests hand in a fake instead.
import { File, FileMode } from 'expo-file-system';

import type { FileSystemLibrary } from './types';

export const fileSystemLibrary: FileSystemLibrary = {
  openForReading: (uri) => new File(uri).open(FileMode.ReadOnly),
};
