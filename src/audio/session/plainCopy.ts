import type { PlainValue } from '../queueItem';

/**
 * A deep copy of plain data, so that nothing one half of the media session holds is shared with the
 * other. Keys whose value is undefined are left out; anything that is not plain data (a function, a
 * class instance, a symbol) fails, because it would not arrive as what it was.
 */
export function plainCopy<T>(value: T): T {
  return copy(value, '') as T;
}

function copy(value: unknown, path: string): PlainValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value)) return value.map((element: unknown, i) => copy(element, `${path}[${i}]`));
  if (typeof value === 'object') {
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) {
      const result: Record<string, PlainValue> = {};
      for (const [key, element] of Object.entries(value)) {
        if (element !== undefined) result[key] = copy(element, `${path}.${key}`);
      }
      return result;
    }
  }
  throw new TypeError(`Not plain data at "${path || '.'}": ${typeof value}`);
}
