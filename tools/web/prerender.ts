// Writes the web export's pages: the app's name, the first screen drawn at build time, and a page
// for every other screen's address with its frame. For the screens, the app's own code is bundled
// for Node as the web bundle resolves it (web file suffixes, React Native for Web), with each asset
// file standing for the address the export serves it at (a font's, that of the subset the web
// bundle takes in its place).
import { build, type Plugin } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { RawAppConfig } from '../../src/app/config/schema';
import type { PictureCopies } from '../../src/platform/assets/pictureVariants';
import type { TrackCovers } from '../../src/platform/assets/trackCovers';
import type { PrerenderedScreen } from '../../src/app/startup/prerenderedScreen';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { insertAtDocumentStart } from '../../src/shared/htmlText';
import { fallbackFacesStyle } from './fallbackFaces';
import { firstScreenPage, routeFramePage } from './drawnPages';
import { framedAppStop } from './framedPages';
import { titledPage } from './htmlText';

const ENTRY = path.join(REPO_ROOT, 'src/app/prerender.web.tsx');
const ASSET_FILE = /\.(ttf|otf|png|jpe?g|gif|webp)$/;
const CHUNK_FOLDER = '_expo/static/js/web';

/** A pattern that matches `text` as it stands. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where the export serves a bundled asset file: its folder under assets/, its name with a hash.
 * Null for a file the export left out, as the app never reaches it.
 */
export function exportedAssetAddress(output: string, file: string): string | null {
  const folder = path.join('assets', path.relative(REPO_ROOT, path.dirname(file)));
  const { name, ext } = path.parse(file);
  const hashed = new RegExp(`^${literal(name)}\\.[0-9a-f]{32}${literal(ext)}$`);
  const found = fs.existsSync(path.join(output, folder))
    ? fs.readdirSync(path.join(output, folder)).filter((entry) => hashed.test(entry))
    : [];
  if (found.length > 1) throw new Error(`The export has more than one copy of ${path.relative(REPO_ROOT, file)}`);
  if (found.length === 0) return null;
  return encodeURI(`/${folder.split(path.sep).join('/')}/${found[0]}`);
}

/** Where the export serves the chunk Metro split off for a module: named after it, with a hash. */
export function exportedChunkAddress(output: string, module: string): string {
  const folder = path.join(output, CHUNK_FOLDER);
  const chunk = new RegExp(`^${literal(module)}-[0-9a-f]{32}\\.js$`);
  const found = fs.existsSync(folder) ? fs.readdirSync(folder).filter((entry) => chunk.test(entry)) : [];
  if (found.length !== 1) throw new Error(`The export has ${found.length} chunks of the module ${module}, not one`);
  return `/${CHUNK_FOLDER}/${found[0]}`;
}

function exportedAssets(output: string, fontSubsets: Record<string, string>): Plugin {
  return {
    name: 'exported-assets',
    setup(bundle) {
      bundle.onLoad({ filter: ASSET_FILE }, (file) => ({
        contents: `module.exports = ${JSON.stringify(exportedAssetAddress(output, fontSubsets[file.path] ?? file.path))};`,
        loader: 'js',
      }));
    },
  };
}

async function renderFirstScreen(
  config: RawAppConfig,
  output: string,
  fontSubsets: Record<string, string>,
  pictures: PictureCopies,
  covers: TrackCovers,
): Promise<PrerenderedScreen | null> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  try {
    const bundled = path.join(work, 'firstScreen.cjs');
    await build({
      entryPoints: [ENTRY],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: bundled,
      absWorkingDir: REPO_ROOT,
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['browser', 'module', 'main'],
      conditions: ['browser'],
      alias: { 'react-native': 'react-native-web', '@': path.join(REPO_ROOT, 'src') },
      loader: { '.js': 'jsx' },
      jsx: 'automatic',
      define: { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"', __DEV__: 'false' },
      plugins: [exportedAssets(output, fontSubsets)],
      logLevel: 'error',
    });
    const { prerenderFirstScreen } = (await import(pathToFileURL(bundled).href)) as {
      prerenderFirstScreen: (
        config: RawAppConfig,
        pictures: PictureCopies,
        covers: TrackCovers,
      ) => Promise<PrerenderedScreen | null>;
    };
    return await prerenderFirstScreen(config, pictures, covers);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The file of the page of `address`, a screen's: beside `index.html`, named after it, as a host
 * serves `about.html` at `/about`. It must not be a file the export already has.
 */
export function routePageFile(output: string, address: string): string {
  const file = path.join(output, `${address.slice(1)}.html`);
  if (!address.startsWith('/') || path.dirname(file) !== output) {
    throw new Error(`The address ${address} names no page beside index.html`);
  }
  if (fs.existsSync(file)) throw new Error(`The page of ${address} would replace the export's ${path.basename(file)}`);
  return file;
}

/**
 * Writes the app's name into the export's page, and the first screen when the configuration starts
 * on a dashboard, with a page of its own for every other screen's address, which shows its frame;
 * one that starts elsewhere keeps a plain page. Each declares the text faces' fallbacks. Loaded into
 * a sandboxed frame, a page stops before anything else. `fontSubsets` names the subset the web
 * bundle takes for each shipped font file; the screens' pictures name the copies of `pictures`, and
 * a player's artwork the cover of `covers` for its first track.
 */
export async function writePage(
  config: RawAppConfig,
  output: string,
  fontSubsets: Record<string, string>,
  pictures: PictureCopies,
  covers: TrackCovers,
): Promise<void> {
  const screen = await renderFirstScreen(config, output, fontSubsets, pictures, covers);
  const file = path.join(output, 'index.html');
  const page = insertAtDocumentStart(titledPage(fs.readFileSync(file, 'utf8'), config.name), framedAppStop()).replace(
    '</head>',
    () => `${fallbackFacesStyle()}\n</head>`,
  );
  if (!screen) {
    fs.writeFileSync(file, page);
    return;
  }
  const chunkAddress = (module: string) => exportedChunkAddress(output, module);
  const framePages = screen.frames.map((frame) => ({
    file: routePageFile(output, frame.path),
    text: routeFramePage(page, screen, frame, chunkAddress),
  }));
  fs.writeFileSync(file, firstScreenPage(page, screen));
  for (const { file: frameFile, text } of framePages) fs.writeFileSync(frameFile, text);
}
