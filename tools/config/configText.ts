// Turns the bytes of a configuration file into its JSON value, refusing what it cannot represent
// faithfully: other encodings than UTF-8, NUL bytes, and nesting no configuration needs (which
// would overflow the stack of the checks that walk it), and keys written twice.
import { formatJsonPath } from '../../src/app/config/schema';
import { duplicateKeyPaths } from './duplicateKeys';

/** Far deeper than any configuration; the demo's deepest value lies 7 levels down. */
export const MAX_DEPTH = 64;

const UTF8_BOM = [0xef, 0xbb, 0xbf];

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((b, i) => bytes[i] === b);

/** The offset of the first byte that does not belong to a well-formed UTF-8 sequence, or null. */
export function invalidUtf8Offset(bytes: Uint8Array): number | null {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    // The length of the sequence and the range of its second byte (no overlong forms, no surrogates).
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k < length; k += 1) {
      const byte = bytes[i + k];
      const [min, max] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (byte === undefined || byte < min || byte > max) return i;
    }
    i += length;
  }
  return null;
}

/** The path of the first value nested deeper than `MAX_DEPTH`, found without recursion. */
function tooDeep(value: unknown): (string | number)[] | null {
  const stack: { node: unknown; path: (string | number)[] }[] = [{ node: value, path: [] }];
  while (stack.length > 0) {
    const { node, path } = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (path.length >= MAX_DEPTH) return path;
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((v, i) => [i, v])
      : Object.entries(node);
    for (const [key, child] of entries) stack.push({ node: child, path: [...path, key] });
  }
  return null;
}

/**
 * The JSON value, when there is one to check further, and the problems of the text. A repeated key
 * leaves a value (the later one), so that the rest of the configuration is checked in the same run.
 */
export type ConfigJson = { ok: true; value: unknown; problems: string[] } | { ok: false; problems: string[] };

export function parseConfigBytes(bytes: Uint8Array): ConfigJson {
  const fail = (problem: string): ConfigJson => ({ ok: false, problems: [problem] });
  if (startsWith(bytes, [0xff, 0xfe]) || startsWith(bytes, [0xfe, 0xff])) {
    return fail('$: is encoded in UTF-16; the configuration must be written in UTF-8');
  }
  const body = startsWith(bytes, UTF8_BOM) ? bytes.subarray(UTF8_BOM.length) : bytes;
  const skipped = bytes.length - body.length;
  const invalid = invalidUtf8Offset(body);
  if (invalid !== null) {
    const byte = body[invalid].toString(16).toUpperCase().padStart(2, '0');
    return fail(
      `$: is not valid UTF-8: byte 0x${byte} at offset ${invalid + skipped} (saved in Latin-1 or another legacy encoding?); the configuration must be written in UTF-8`,
    );
  }
  const nul = body.indexOf(0);
  if (nul >= 0) return fail(`$: holds a NUL byte at offset ${nul + skipped} (UTF-16 or binary data?)`);
  const text = new TextDecoder('utf-8').decode(body);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return fail(`$: cannot be read as JSON (${(error as Error).message})`);
  }
  const deep = tooDeep(value);
  if (deep) return fail(`${formatJsonPath(deep)}: nests deeper than ${MAX_DEPTH} levels`);
  return { ok: true, value, problems: duplicateKeyPaths(text).map((at) => `${at}: is written twice; keep one`) };
}
