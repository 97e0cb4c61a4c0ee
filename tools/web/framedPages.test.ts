/*
 * Runs the guard insertion against real files in a temporary directory that is made afresh for
 * each test and removed after it. Pages are written as raw bytes, guardAssetPages rewrites them in
 * place, and the results are compared as bytes, so a change of encoding would show. The script
 * text itself and the refusal of a UTF-16 page are checked separately.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { framedPageGuardScript, guardAssetPages } from './framedPages';

describe('the guard put into asset pages', () => {
  let output: string;
  beforeEach(() => {
    output = fs.mkdtempSync(path.join(os.tmpdir(), 'framed-pages-'));
  });
  afterEach(() => {
    fs.rmSync(output, { recursive: true, force: true });
  });

  const write = (file: string, bytes: Buffer) => {
    fs.mkdirSync(path.dirname(path.join(output, file)), { recursive: true });
    fs.writeFileSync(path.join(output, file), bytes);
  };

  it('goes after the doctype of every HTML file, keeping every other byte, and leaves other files alone', async () => {
    // "Café" in windows-1252, and a UTF-8 file with its byte order mark.
    const latin = Buffer.concat([
      Buffer.from('<!doctype html><title>Caf'),
      Buffer.from([0xe9]),
      Buffer.from('</title>'),
    ]);
    // The byte order mark takes three bytes in UTF-8, so this doctype ends at byte 18, where the
    // windows-1252 page's ends at byte 15.
    const utf8 = Buffer.from('\uFEFF<!DOCTYPE html><p>Café</p>', 'utf8');
    const style = Buffer.from('<!doctype html> is not a page here');
    write('downloaded_assets/page/index.html', latin);
    write('downloaded_assets/page/other.HTM', utf8);
    // This file opens with a doctype on purpose: the file's name decides what is guarded, not its
    // content.
    write('downloaded_assets/page/style.css', style);
    await guardAssetPages(output, [
      'downloaded_assets/page/index.html',
      'downloaded_assets/page/other.HTM',
      'downloaded_assets/page/style.css',
    ]);
    const guard = Buffer.from(await framedPageGuardScript(), 'latin1');
    const read = (file: string) => fs.readFileSync(path.join(output, file));
    expect(read('downloaded_assets/page/index.html')).toEqual(
      Buffer.concat([latin.subarray(0, 15), guard, latin.subarray(15)]),
    );
    expect(read('downloaded_assets/page/other.HTM')).toEqual(
      Buffer.concat([utf8.subarray(0, 18), guard, utf8.subarray(18)]),
    );
    expect(read('downloaded_assets/page/style.css')).toEqual(style);
  });

  it('is one inline script that nothing in it can end early', async () => {
    const guard = await framedPageGuardScript();
    expect(guard.startsWith('<script>') && guard.endsWith('</script>')).toBe(true);
    // The wrapping tags are cut off first, since the closing one would itself match the pattern.
    expect(guard.slice('<script>'.length, -'</script>'.length)).not.toMatch(/<\/script|<!--/i);
  });

  it('stops the build on a page in UTF-16, naming it', async () => {
    // Encoding the mark as little-endian UTF-16 gives the leading bytes FF FE that the check looks
    // for.
    write('assets/error_page.html', Buffer.from('\uFEFF<!doctype html>', 'utf16le'));
    await expect(guardAssetPages(output, ['assets/error_page.html'])).rejects.toThrow(
      /assets\/error_page\.html is written in UTF-16/,
    );
  });
});
