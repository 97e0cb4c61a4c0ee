import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { HttpError, headerValue } from './routing';

/** Generous for screenshots and view hierarchies, small enough that a gzip bomb cannot exhaust memory. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

type Decoder = (input: Buffer, options: zlib.ZlibOptions & zlib.BrotliOptions) => Promise<Buffer>;

const decoders: Record<string, Decoder> = {
  gzip: promisify(zlib.gunzip),
  'x-gzip': promisify(zlib.gunzip),
  deflate: promisify(zlib.inflate),
  br: promisify(zlib.brotliDecompress),
};

/** Reads the whole body and undoes its Content-Encoding (native Sentry SDKs gzip their envelopes). */
export async function readRequestBody(request: IncomingMessage): Promise<Buffer> {
  const raw = await readRaw(request);
  const encoding = (headerValue(request.headers['content-encoding']) ?? 'identity').trim().toLowerCase();
  if (encoding === 'identity' || encoding === '') return raw;
  const decode = decoders[encoding];
  if (decode === undefined) throw new HttpError(415, `unsupported content-encoding "${encoding}"`);
  try {
    return await decode(raw, { maxOutputLength: MAX_BODY_BYTES });
  } catch (error) {
    // Checked by code: errors from Node internals may come from another realm (jest), defeating instanceof.
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, `body decodes to more than ${MAX_BODY_BYTES} bytes`);
    }
    throw new HttpError(400, `body is not valid ${encoding}: ${(error as Error).message}`);
  }
}

async function readRaw(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Keep draining past the limit so the client gets the 413 rather than a reset connection.
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
  }
  if (size > MAX_BODY_BYTES) throw new HttpError(413, `body is larger than ${MAX_BODY_BYTES} bytes`);
  return Buffer.concat(chunks);
}
