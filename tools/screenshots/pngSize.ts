/** Width and height from a PNG's header (its first chunk, IHDR, always follows the signature). */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.length < 24 || signature.some((b, i) => view[i] !== b) || view.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
}
