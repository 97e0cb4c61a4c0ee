import { type JsonObject, parseJsonObject } from './json';

export interface EnvelopeItem {
  type: string;
  header: JsonObject;
  payload: Buffer;
}

export interface Envelope {
  header: JsonObject;
  items: EnvelopeItem[];
}

export class MalformedEnvelopeError extends Error {}

const NEWLINE = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/**
 * Parses a Sentry envelope: a header line, then per item a header line and a payload.
 * A payload is exactly `length` bytes when the item header says so (it may then hold
 * newlines or binary data), otherwise it runs to the next newline. Works on bytes, not
 * characters, because `length` counts UTF-8 bytes.
 */
export function parseEnvelope(body: Buffer): Envelope {
  if (body.length === 0) throw new MalformedEnvelopeError('body is empty');
  const first = readLine(body, 0);
  const header = parseJsonObject(first.line);
  if (typeof header === 'string') throw new MalformedEnvelopeError(`envelope header ${header}`);

  const items: EnvelopeItem[] = [];
  let offset = skipBlankLines(body, first.next);
  while (offset < body.length) {
    const itemHeaderLine = readLine(body, offset);
    const item = parseItemHeader(itemHeaderLine.line, items.length + 1);
    const payload = readPayload(body, itemHeaderLine.next, item);
    items.push({ type: item.type, header: item.header, payload: payload.line });
    offset = skipBlankLines(body, payload.next);
  }
  return { header, items };
}

interface Line {
  line: Buffer;
  /** Offset just past the line's newline. */
  next: number;
}

function readLine(body: Buffer, start: number): Line {
  const end = body.indexOf(NEWLINE, start);
  return end === -1
    ? { line: body.subarray(start), next: body.length }
    : { line: body.subarray(start, end), next: end + 1 };
}

/** Tolerates blank lines between items and trailing newlines, which some SDKs write. */
function skipBlankLines(body: Buffer, start: number): number {
  let offset = start;
  while (body[offset] === NEWLINE || body[offset] === CARRIAGE_RETURN) offset += 1;
  return offset;
}

interface ItemHeader {
  type: string;
  length: number | undefined;
  header: JsonObject;
  label: string;
}

function parseItemHeader(line: Buffer, index: number): ItemHeader {
  const header = parseJsonObject(line);
  if (typeof header === 'string') throw new MalformedEnvelopeError(`item ${index} header ${header}`);
  const { type, length } = header;
  if (typeof type !== 'string' || type === '') {
    throw new MalformedEnvelopeError(`item ${index} header has no "type"`);
  }
  const label = `item ${index} (${type})`;
  let payloadLength: number | undefined;
  if (length !== undefined && length !== null) {
    if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
      throw new MalformedEnvelopeError(`${label} has an invalid "length": ${JSON.stringify(length)}`);
    }
    payloadLength = length;
  }
  return { type, length: payloadLength, header, label };
}

function readPayload(body: Buffer, start: number, item: ItemHeader): Line {
  if (item.length === undefined) return readLine(body, start);
  const end = start + item.length;
  if (end > body.length) {
    throw new MalformedEnvelopeError(
      `${item.label} declares ${item.length} bytes but only ${body.length - start} remain`,
    );
  }
  if (end < body.length && body[end] !== NEWLINE) {
    throw new MalformedEnvelopeError(`${item.label} payload is not followed by a newline after ${item.length} bytes`);
  }
  return { line: body.subarray(start, end), next: end + 1 };
}
