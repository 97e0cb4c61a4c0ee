import type { ReadRange } from './id3Header';

async function readBody(response: Response, skip: number, length: number): Promise<Uint8Array> {
  const bytes = new Uint8Array(length);
  let seen = 0;
  let filled = 0;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.slice(skip, skip + length);
  }
  while (filled < length) {
    const { done, value } = await reader.read();
    if (done) break;
    const from = Math.max(skip - seen, 0);
    const part = value.subarray(from, from + length - filled);
    bytes.set(part, filled);
    filled += part.length;
    seen += value.length;
  }
  // What is left of the file is not needed; a server that ignored the range would send it all.
  await reader.cancel().catch(() => undefined);
  return bytes.subarray(0, filled);
}

/** Reads a byte range of `url` with a Range request; past the end of the file it answers nothing. */
export function rangeOf(url: string): ReadRange {
  return async (offset, length) => {
    if (length === 0) return new Uint8Array(0);
    const response = await fetch(url, { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
    if (response.status === 416) return new Uint8Array(0);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    // A server without ranges answers the whole file from its start.
    return readBody(response, response.status === 206 ? 0 : offset, length);
  };
}
