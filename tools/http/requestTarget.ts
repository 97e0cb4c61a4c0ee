// The request target of an HTTP request line, checked before anything acts on it. Node hands
// the target over as the client wrote it; `new URL` reads `//x` or `/\x` as a host and throws on
// `//` or `//[`, so the target is collapsed to a plain path first.

const BASE = 'http://localhost';

/** What a request asks for: its path and query, and whether its path had to be tidied to get them. */
export type RequestTarget = { url: URL; tidied: boolean };

/**
 * The target as a URL on this server, runs of slashes (browsers take `\` for `/`) collapsed to
 * one; null for a target no client sends: not a path, not printable ASCII, percent-encoding
 * that does not decode, or an encoded NUL. Absolute-form (`http://host/path`) is read for its path.
 */
export function requestTarget(raw: string): RequestTarget | null {
  if (!/^[\x21-\x7e]+$/.test(raw)) return null;
  const target = raw.replace(/^https?:\/\/[^/\\?#]*/i, '') || '/';
  if (!/^[/\\]/.test(target)) return null;
  const pathEnd = target.search(/[?#]/);
  const path = pathEnd === -1 ? target : target.slice(0, pathEnd);
  const rest = pathEnd === -1 ? '' : target.slice(pathEnd);
  if (/%(?![0-9a-f]{2})/i.test(path)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const collapsed = path.replace(/[/\\]+/g, '/');
  return { url: new URL(collapsed + rest, BASE), tidied: collapsed !== path };
}
