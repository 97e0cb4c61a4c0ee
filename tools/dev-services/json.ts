export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses UTF-8 JSON that must be an object; returns a reason string instead of throwing. */
export function parseJsonObject(bytes: Buffer): JsonObject | string {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    return 'is not valid JSON';
  }
  return isJsonObject(value) ? value : 'is not a JSON object';
}
