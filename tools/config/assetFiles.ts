// The asset files a build may ship: regular files inside the configuration's folder once links are
// resolved. A link out of the folder (say to /etc/passwd) is refused by the check and never copied,
// whatever the configuration names.
import fs from 'node:fs';
import path from 'node:path';

import type { AssetReference } from '../../src/app/config/schema';
import { imageSize } from './imageSize';

/** The folders beside the configuration file that hold its asset files. */
export const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

/** The smallest side of the launcher icon that the stores and the web app's icons ask for. */
export const MIN_LAUNCHER_ICON_SIZE = 512;

const isInside = (root: string, file: string) => file.startsWith(root + path.sep);

/** Why `relative` (to `root`) is not a file the build may ship, or null when it is one. */
function fileProblem(root: string, relative: string): string | null {
  let real: string;
  try {
    real = fs.realpathSync(path.join(root, relative));
  } catch {
    return `names the asset file ${relative}, which does not exist in ${root}`;
  }
  if (!isInside(fs.realpathSync(root), real)) {
    return `names the asset file ${relative}, which leads out of ${root} (to ${real})`;
  }
  if (!fs.lstatSync(real).isFile()) return `names the asset ${relative}, which is not a regular file`;
  return null;
}

function launcherIconProblem(file: string, relative: string): string | null {
  const size = imageSize(file);
  if (!size) return `names ${relative}, which is not a PNG or JPEG image`;
  if (size.width !== size.height) return `names a ${size.width}×${size.height} image; the icon must be square`;
  if (size.width < MIN_LAUNCHER_ICON_SIZE) {
    return `names a ${size.width}×${size.height} image; the icon needs ${MIN_LAUNCHER_ICON_SIZE} pixels or more`;
  }
  return null;
}

/** A problem line for every referenced asset the build would not ship, or that is not what its field needs. */
export function assetProblems(root: string, refs: readonly AssetReference[]): string[] {
  return refs.flatMap((ref) => {
    const problem =
      fileProblem(root, ref.path) ??
      (ref.launcherIcon ? launcherIconProblem(path.join(root, ref.path), ref.path) : null);
    return problem ? [`${ref.jsonPath}: ${problem}`] : [];
  });
}

/**
 * Every file of the asset folders that a build copies, relative to `root` with `/` between names.
 * Links are followed while they stay inside `root`; a folder that links to one of its own parents is
 * not entered again.
 */
export function acceptedAssetFiles(root: string): string[] {
  const realRoot = fs.realpathSync(root);
  const files: string[] = [];
  const walk = (relative: string, parents: ReadonlySet<string>) => {
    let real: string;
    try {
      real = fs.realpathSync(path.join(root, relative));
    } catch {
      return;
    }
    if (!isInside(realRoot, real) || parents.has(real)) return;
    const stat = fs.lstatSync(real);
    if (stat.isFile()) files.push(relative);
    if (!stat.isDirectory()) return;
    const inside = new Set(parents).add(real);
    for (const name of fs.readdirSync(real).sort()) walk(`${relative}/${name}`, inside);
  };
  for (const folder of ASSET_FOLDERS) walk(folder, new Set());
  return files;
}

/** Copies the accepted asset files (see `acceptedAssetFiles`) from `root` into `destination`, as plain files. */
export function copyAssetFiles(root: string, files: readonly string[], destination: string): void {
  for (const file of files) {
    const target = path.join(destination, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(root, file), target);
  }
}
