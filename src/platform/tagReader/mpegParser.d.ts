// The package's MPEG part, which its exports leave out of their types: the worker imports it by path.
declare module 'music-metadata/lib/mpeg/MpegParser.js' {
  export const MpegParser: unknown;
}
