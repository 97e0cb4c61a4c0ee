// Metro keys its transform cache by the sources alone, but the app's configuration reaches the bundle
// through the app config, which the Babel side evaluates: a bundle transformed under other settings or
// another configuration would be served from the cache. metro.config.js makes this key part of the
// cache's, so each build transforms again whenever what it puts into the app has changed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ASSET_FOLDERS } from './assetFiles';
import { APP_BUILD_SETTINGS, type Env } from './buildSettings';
import { configFilePath } from './loadBuildConfig';

/**
 * A hash of the configuration file (its resolved path and content), every file of its asset folders
 * and every build setting of `env`, the settings as the build sees them (the .env files applied).
 */
export function buildCacheKey(env: Env): string {
  const hash = crypto.createHash('sha256');
  const file = configFilePath(env);
  hash.update(JSON.stringify(APP_BUILD_SETTINGS.map((name) => [name, env[name] ?? null])));
  addFile(hash, file, file);
  const assetRoot = path.dirname(file);
  for (const folder of ASSET_FOLDERS) addTree(hash, assetRoot, path.join(assetRoot, folder));
  return hash.digest('hex');
}

/**
 * Adds the entry's name and, for a regular file, its content; a link adds its target too. Anything
 * else (missing, a FIFO, a device) adds its kind only: reading it could block, and the configuration
 * check reports it.
 */
function addFile(hash: crypto.Hash, name: string, full: string): void {
  hash.update(`\0${name}\0`);
  const link = fs.lstatSync(full, { throwIfNoEntry: false });
  if (link?.isSymbolicLink()) hash.update(`link:${fs.readlinkSync(full)}\0`);
  const stat = fs.statSync(full, { throwIfNoEntry: false });
  if (stat?.isFile()) hash.update(fs.readFileSync(full));
  else hash.update(stat ? 'not a file' : 'missing');
}

/** Adds every entry under `folder`, in a fixed order, named relative to `root`. */
function addTree(hash: crypto.Hash, root: string, folder: string): void {
  const entries = fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()
    ? fs.readdirSync(folder, { withFileTypes: true })
    : [];
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const full = path.join(folder, entry.name);
    // Linked folders are not walked: a link may lead back into the tree.
    if (entry.isDirectory()) addTree(hash, root, full);
    else addFile(hash, path.relative(root, full), full);
  }
}
