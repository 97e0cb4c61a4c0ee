import { duplicateKeyPaths } from './duplicateKeys';

describe('duplicateKeyPaths', () => {
  it.each<[string, string, string[]]>([
    ['no repeated key', '{"a": 1, "b": {"a": 2}, "c": [{"a": 3}, {"a": 4}]}', []],
    ['a repeated top-level key', '{"name": "x", "versionCode": 1, "name": "y"}', ['$.name']],
    ['a key written three times', '{"a": 1, "a": 2, "a": 3}', ['$.a', '$.a']],
    ['a repeat in an object inside an array', '{"items": [{"t": 1}, {"t": 1, "t": 2}]}', ['$.items[1].t']],
    ['a repeat after a nested value', '{"a": {"x": [1, {"y": 2}]}, "b": 0, "a": null}', ['$.a']],
    ['the same key spelt with an escape', '{"route": 1, "r\\u006fute": 2}', ['$.route']],
    ['keys that need brackets in the path', '{"m": {"/x y": 1, "/x y": 2}}', ['$.m["/x y"]']],
    ['braces, quotes and commas inside strings', '{"a": "{\\"a\\": 1, [", "b": "}", "a": "]"}', ['$.a']],
    ['an array of arrays', '{"l": [[{"k": 1, "k": 2}], [], [{"k": 1}]]}', ['$.l[0][0].k']],
  ])('finds %s', (_case, text, expected) => {
    expect(duplicateKeyPaths(text)).toEqual(expected);
  });

  it('walks any nesting without recursion', () => {
    const levels = 200_000;
    const text = `${'{"a":'.repeat(levels)}{"b": 1, "b": 2}${'}'.repeat(levels)}`;
    expect(duplicateKeyPaths(text)).toHaveLength(1);
  });
});
