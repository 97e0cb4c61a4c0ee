// A long MP3 made from a short one by repeating its audio frames: the bytes stay a valid MPEG
// stream the browser decodes, with no encoder needed on the machine.
import fs from 'node:fs';

type Frame = { start: number; length: number; seconds: number };

const BITRATES_KBPS: Record<string, number[]> = {
  // MPEG-1 Layer III and MPEG-2/2.5 Layer III, by bitrate index 1–14.
  v1: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

function id3v2Length(bytes: Buffer): number {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function frameAt(bytes: Buffer, start: number): Frame | null {
  if (start + 4 > bytes.length || bytes[start] !== 0xff || (bytes[start + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[start + 1] >> 3) & 0x03;
  const layer = (bytes[start + 1] >> 1) & 0x03;
  const bitrateIndex = bytes[start + 2] >> 4;
  const rateIndex = (bytes[start + 2] >> 2) & 0x03;
  const padding = (bytes[start + 2] >> 1) & 0x01;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const kbps = BITRATES_KBPS[version === 3 ? 'v1' : 'v2'][bitrateIndex - 1];
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { start, length, seconds: samples / sampleRate };
}

/** A Xing/Info frame carries the frame count of the file it came from; a copy would lie about it. */
function isInfoFrame(bytes: Buffer, frame: Frame): boolean {
  const body = bytes.toString('latin1', frame.start, frame.start + Math.min(frame.length, 64));
  return body.includes('Xing') || body.includes('Info') || body.includes('VBRI');
}

function audioFrames(bytes: Buffer): Frame[] {
  const frames: Frame[] = [];
  let offset = id3v2Length(bytes);
  while (offset < bytes.length) {
    const frame = frameAt(bytes, offset);
    if (!frame || frame.start + frame.length > bytes.length) break;
    if (frames.length > 0 || !isInfoFrame(bytes, frame)) frames.push(frame);
    offset += frame.length;
  }
  return frames;
}

/** Writes `target` with the audio of `source` repeated until it lasts at least `seconds`. */
export function writeLongTrack(source: string, target: string, seconds: number): number {
  const bytes = fs.readFileSync(source);
  const frames = audioFrames(bytes);
  const once = frames.reduce((sum, frame) => sum + frame.seconds, 0);
  if (frames.length === 0 || once <= 0) throw new Error(`${source} holds no MPEG Layer III frames to repeat`);
  const audio = Buffer.concat(frames.map((frame) => bytes.subarray(frame.start, frame.start + frame.length)));
  const repeats = Math.ceil(seconds / once);
  fs.writeFileSync(target, Buffer.concat(Array.from({ length: repeats }, () => audio)));
  return repeats * once;
}
