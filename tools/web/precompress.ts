// Compressed copies of the web build's text files, written beside them (`x.js.br`, `x.js.gz`), so
// that a host sends them as they are instead of compressing every answer itself.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Text and fonts; pictures and audio are compressed already. */
export const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/** A copy is kept only when it saves at least this share of the file: else the file goes as it is. */
const WORTH_IT = 0.9;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    compress: (data: Buffer) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { name: 'gzip', suffix: '.gz', compress: (data: Buffer) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
] as const;

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(file);
    return entry.isFile() ? [file] : [];
  });
}

/**
 * Writes the copies that are worth it for every text file under `output`, in place of any copy
 * there was; returns how many it wrote.
 */
export async function precompress(output: string): Promise<number> {
  const files = filesUnder(output).filter((file) => COMPRESSED_TYPES.has(path.extname(file).toLowerCase()));
  const written = await Promise.all(
    files.flatMap((file) => {
      const data = fs.readFileSync(file);
      return ENCODINGS.map(async ({ suffix, compress }) => {
        const copy = await compress(data);
        // A copy from an earlier build of a file that no longer compresses would be sent instead of it.
        if (copy.length > data.length * WORTH_IT) {
          fs.rmSync(file + suffix, { force: true });
          return 0;
        }
        fs.writeFileSync(file + suffix, copy);
        return 1;
      });
    }),
  );
  return written.reduce<number>((sum, n) => sum + n, 0);
}
