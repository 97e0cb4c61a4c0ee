// The ping answer is text in the charset its content type declares, ISO-8859-1 when it declares none.

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

export function answerText(contentType: string | null, body: Uint8Array): string {
  const charset = declaredCharset(contentType) ?? 'iso-8859-1';
  // Decoded by hand: a TextDecoder reads the label "iso-8859-1" as windows-1252.
  if (LATIN1_LABELS.has(charset)) {
    let text = '';
    for (let i = 0; i < body.length; i += 0x2000) text += String.fromCharCode(...body.subarray(i, i + 0x2000));
    return text;
  }
  return new TextDecoder(charset).decode(body);
}
