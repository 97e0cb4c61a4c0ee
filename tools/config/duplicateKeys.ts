// JSON.parse keeps the last of two equal keys and says nothing; a generator that wrote a field
// twice would ship a value nobody chose. This scan finds every repeated key in a JSON text that
// has already parsed, without recursion, so any nesting is safe.
import { formatJsonPath } from '../../src/app/config/schema';

/** An open object or array; `at` is its key or index in the one around it (null for the whole text). */
type Frame = { at: string | number | null } & (
  { kind: 'object'; keys: Set<string>; key: string; expectingKey: boolean } | { kind: 'array'; index: number }
);

/** The JSON paths of every key that repeats one before it in the same object. */
export function duplicateKeyPaths(text: string): string[] {
  const found: string[] = [];
  const stack: Frame[] = [];
  // Paths are built only for a repeated key, so that deep nesting costs no more than flat text.
  const pathTo = (key: string) => [...stack.slice(1).map((frame) => frame.at as string | number), key];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const top = stack.at(-1);
    if (c === '{' || c === '[') {
      const at = top === undefined ? null : top.kind === 'array' ? top.index : top.key;
      stack.push(
        c === '{'
          ? { at, kind: 'object', keys: new Set(), key: '', expectingKey: true }
          : { at, kind: 'array', index: 0 },
      );
      i += 1;
    } else if (c === '}' || c === ']') {
      stack.pop();
      i += 1;
    } else if (c === ',') {
      if (top?.kind === 'array') top.index += 1;
      else if (top?.kind === 'object') top.expectingKey = true;
      i += 1;
    } else if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (top?.kind === 'object' && top.expectingKey) {
        // The key as the parser reads it, escapes decoded: "a" and "\u0061" are the same key.
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (top.keys.has(key)) found.push(formatJsonPath(pathTo(key)));
        top.keys.add(key);
        top.key = key;
        top.expectingKey = false;
      }
      i = end + 1;
    } else {
      i += 1;
    }
  }
  return found;
}
