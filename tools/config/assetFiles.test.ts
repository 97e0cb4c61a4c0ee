/*
 * Lays out a small configuration folder with real files and links on disk, then checks which of
 * them acceptedAssetFiles lists and what copyAssetFiles writes. The tree is built once and the
 * tests only read it; copies go to a sibling folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { acceptedAssetFiles, copyAssetFiles } from './assetFiles';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'asset-files-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the asset files a build copies', () => {
  const root = path.join(work, 'config');
  const outside = path.join(work, 'outside');

  beforeAll(() => {
    fs.mkdirSync(path.join(root, 'downloaded_assets/page'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets'));
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    fs.writeFileSync(path.join(root, 'app-config.json'), '{}');
    fs.writeFileSync(path.join(root, 'downloaded_assets/cover.png'), 'png');
    fs.writeFileSync(path.join(root, 'downloaded_assets/page/index.html'), '<p>');
    fs.writeFileSync(path.join(root, 'assets/error_page.html'), '<p>');
    // A relative target is resolved from the folder holding the link: `../page` inside `page` is
    // that folder itself, a loop the walk must not enter.
    const link = (target: string, name: string) => fs.symlinkSync(target, path.join(root, name));
    link('/etc/passwd', 'downloaded_assets/leak.txt');
    link(outside, 'downloaded_assets/elsewhere');
    link('../app-config.json', 'downloaded_assets/config.json');
    link('cover.png', 'downloaded_assets/alias.png');
    link('../page', 'downloaded_assets/page/again');
    link('missing.png', 'downloaded_assets/dangling.png');
  });

  it('are the regular files of the asset folders, links followed only while they stay inside', () => {
    // Folders come in the order of ASSET_FOLDERS, names sorted within each. config.json is listed
    // because its target lies inside the root, though outside the asset folders.
    expect(acceptedAssetFiles(root)).toEqual([
      'downloaded_assets/alias.png',
      'downloaded_assets/config.json',
      'downloaded_assets/cover.png',
      'downloaded_assets/page/index.html',
      'assets/error_page.html',
    ]);
  });

  it('are copied as plain files', () => {
    const destination = path.join(work, 'build');
    copyAssetFiles(root, acceptedAssetFiles(root), destination);
    const copied = path.join(destination, 'downloaded_assets/alias.png');
    // lstat does not follow links, so a link copied as a link would fail here, while stat would
    // let it pass.
    expect(fs.lstatSync(copied).isFile()).toBe(true);
    expect(fs.readFileSync(copied, 'utf8')).toBe('png');
    expect(fs.existsSync(path.join(destination, 'downloaded_assets/leak.txt'))).toBe(false);
  });
});
