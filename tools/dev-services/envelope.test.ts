/*
 * Feeds hand-built bodies to `parseEnvelope` and compares the header, item types and payload bytes
 * that come back. Accepted bodies cover both ways of framing a payload, by declared byte count and
 * by newline, plus the blank lines and missing endings that the parser tolerates. Rejected bodies
 * pin the reason text as well as the error class, since the crash receiver copies that text into
 * its 400 answer.
 */
import { describe, expect, it } from '@jest/globals';

import { MalformedEnvelopeError, parseEnvelope } from './envelope';

const bytes = (...parts: (string | Buffer)[]): Buffer =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : part)));

describe('parseEnvelope', () => {
  it('splits items by byte length when given, by newline otherwise', () => {
    // Multi-byte characters make a character count differ from the byte count.
    const event = JSON.stringify({ message: 'line one\nline two – ünïcødé 💥' });
    // Read by newline, this payload would end after its first byte and the lone 0xff would be
    // taken for the next item header. Only the declared length of 5 brings it back whole.
    const binary = Buffer.from([0x00, 0x0a, 0xff, 0x0a, 0x7b]);
    const body = bytes(
      '{"event_id":"e1"}\n',
      `{"type":"event","length":${Buffer.byteLength(event)}}\n`,
      event,
      '\n{"type":"session"}\n{"sid":"s1"}\n',
      `{"type":"attachment","length":${binary.length},"filename":"a.bin"}\n`,
      binary,
    );

    const envelope = parseEnvelope(body);

    expect(envelope.header).toEqual({ event_id: 'e1' });
    expect(envelope.items.map((item) => item.type)).toEqual(['event', 'session', 'attachment']);
    expect(envelope.items[0]?.payload.toString('utf8')).toBe(event);
    expect(envelope.items[1]?.payload.toString('utf8')).toBe('{"sid":"s1"}');
    // Compared as bytes because decoding to UTF-8 would replace 0xff and hide a difference.
    expect(envelope.items[2]?.payload.equals(binary)).toBe(true);
    expect(envelope.items[2]?.header.filename).toBe('a.bin');
  });

  it.each([
    ['a trailing newline', '{}\n{"type":"session"}\n{"sid":1}\n'],
    ['blank and CRLF lines between items', '{}\r\n\r\n{"type":"session"}\r\n{"sid":1}\r\n\n'],
    ['a length-framed payload at the very end', '{}\n{"type":"session","length":9}\n{"sid":1}'],
    ['a null length', '{}\n{"type":"session","length":null}\n{"sid":1}'],
  ])('accepts %s', (_, body) => {
    const { items } = parseEnvelope(Buffer.from(body));
    expect(items).toHaveLength(1);
    // In the CRLF case the payload still ends in a carriage return, as lines are cut at the
    // newline only; `JSON.parse` skips it as whitespace.
    expect(JSON.parse(items[0]?.payload.toString('utf8') ?? '')).toEqual({ sid: 1 });
  });

  it('treats an item header at the end of the body as having an empty payload', () => {
    const { header, items } = parseEnvelope(Buffer.from('{"sdk":{}}\n{"type":"client_report"}'));
    expect(header).toEqual({ sdk: {} });
    expect(items).toEqual([{ type: 'client_report', header: { type: 'client_report' }, payload: Buffer.alloc(0) }]);
  });

  it.each([
    ['', 'body is empty'],
    ['not json\n{"type":"event"}\n{}', 'envelope header is not valid JSON'],
    ['[1]\n{"type":"event"}\n{}', 'envelope header is not a JSON object'],
    ['{}\n{"type":"event"\n{}', 'item 1 header is not valid JSON'],
    ['{}\n{"type":"session"}\n{}\n{"length":2}\n{}', 'item 2 header has no "type"'],
    ['{}\n{"type":"event","length":-1}\n{}', 'item 1 (event) has an invalid "length": -1'],
    ['{}\n{"type":"event","length":"2"}\n{}', 'item 1 (event) has an invalid "length": "2"'],
    ['{}\n{"type":"event","length":50}\n{"a":1}', 'item 1 (event) declares 50 bytes but only 7 remain'],
    ['{}\n{"type":"event","length":3}\n{"a":1}', 'item 1 (event) payload is not followed by a newline after 3 bytes'],
  ])('rejects %j', (body, reason) => {
    // Kept as a function because `toThrow` has to make the call itself, once for the class and
    // once for the message.
    const parse = (): unknown => parseEnvelope(Buffer.from(body));
    expect(parse).toThrow(MalformedEnvelopeError);
    expect(parse).toThrow(reason);
  });
});
