// Stands in for the tag library's parsers of every format but MPEG (metro.config.js): the app reads
// only the ID3v2 tags of MP3 files, which the MPEG parser reads. Left in, the other parsers' shared
// code would be loaded with the web app's first screen.
class UnreadFormat {
  constructor() {
    throw new Error('Only the tags of MPEG files are read');
  }
}

export {
  UnreadFormat as AIFFParser,
  UnreadFormat as APEv2Parser,
  UnreadFormat as AsfParser,
  UnreadFormat as DsdiffParser,
  UnreadFormat as DsfParser,
  UnreadFormat as FlacParser,
  UnreadFormat as MatroskaParser,
  UnreadFormat as MP4Parser,
  UnreadFormat as MusepackParser,
  UnreadFormat as OggParser,
  UnreadFormat as WaveParser,
  UnreadFormat as WavPackParser,
};
