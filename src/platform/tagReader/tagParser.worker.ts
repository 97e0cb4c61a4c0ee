// The web's tag-parsing worker: parses each tag it is sent and posts the tags back.
// The parser loads its MPEG part lazily, which fails inside a worker bundle; importing it here puts
// it into this bundle, where the lazy load finds it. The package declares no side effects, so an
// import for its side effects alone would be left out of the bundle: the worker uses the class.
import { MpegParser } from 'music-metadata/lib/mpeg/MpegParser.js';

import { parseId3Tags } from './parseId3Tags';
import type { TagParserReply, TagParserRequest } from './tagParserMessages';

type WorkerScope = {
  onmessage: ((event: MessageEvent<TagParserRequest>) => void) | null;
  postMessage(reply: TagParserReply): void;
};

const scope = self as unknown as WorkerScope;

if (typeof MpegParser !== 'function') throw new Error('The MPEG tag parser is not in the worker bundle');

scope.onmessage = ({ data }) => {
  parseId3Tags(data.tag).then(
    (tags) => scope.postMessage({ id: data.id, tags, error: null }),
    (error: unknown) => scope.postMessage({ id: data.id, tags: null, error: String(error) }),
  );
};
