import { type JsonObject, isJsonObject } from './json';

const MISSING = '-';

/**
 * One log line per received event, e.g.
 * `[crash] TypeError: x is undefined | release=app@1.2.0+7 | user=u-42 | tags: screen=Home, platform=web`
 */
export function describeCrashEvent(event: JsonObject): string {
  const release = scalarText(event.release) ?? MISSING;
  const user = (isJsonObject(event.user) ? scalarText(event.user.id) : undefined) ?? MISSING;
  const tags = tagPairs(event.tags).map(([key, value]) => `${key}=${value}`);
  return `[crash] ${eventTitle(event)} | release=${release} | user=${user} | tags: ${tags.length > 0 ? tags.join(', ') : MISSING}`;
}

function eventTitle(event: JsonObject): string {
  const message = messageText(event.message) ?? messageText(event.logentry);
  if (message !== undefined) return message;
  const values = isJsonObject(event.exception) ? event.exception.values : undefined;
  // The SDKs list chained causes first and the error that was actually thrown last.
  const thrown = Array.isArray(values) ? values.at(-1) : undefined;
  if (isJsonObject(thrown)) {
    const parts = [scalarText(thrown.type), scalarText(thrown.value)].filter((part) => part !== undefined);
    if (parts.length > 0) return parts.join(': ');
  }
  return '(no message)';
}

/** `message` is a plain string from the JS SDKs and a `{ formatted, message }` object from the native ones. */
function messageText(value: unknown): string | undefined {
  if (isJsonObject(value)) return scalarText(value.formatted) ?? scalarText(value.message);
  return scalarText(value);
}

/** Tags arrive as an object, or as `[key, value]` pairs from older SDKs. */
function tagPairs(tags: unknown): [string, string][] {
  const entries: unknown[][] = Array.isArray(tags)
    ? tags.filter((pair): pair is unknown[] => Array.isArray(pair))
    : isJsonObject(tags)
      ? Object.entries(tags)
      : [];
  return entries.flatMap(([key, value]) => {
    const keyText = scalarText(key);
    const valueText = scalarText(value);
    return keyText === undefined || valueText === undefined ? [] : [[keyText, valueText]];
  });
}

/** Text of a string, number or boolean, flattened to one line so each event stays one log line. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return value.trim().replace(/\s*[\r\n]+\s*/g, ' ');
}
