// What the benchmark serves: the app's web export of the demo configuration (built as
// `npm run web` builds it), the template's export made by the preparation, a copy of the app that
// plays a three-minute track, and a bare page that only plays audio.
import fs from 'node:fs';
import path from 'node:path';

import { AppConfig } from '../src/app/config/model';
import { buildRouteTable, pathOfRoute } from '../src/app/navigation/routeTable';
import { PRIVACY_PAGE } from '../src/screens/about/privacyRoute';
import { loadBuildConfig } from '../tools/config/loadBuildConfig';
import { devBuildSettings } from '../tools/devSettings';
import { buildWeb, webBuildEnv } from '../tools/web/buildWeb';
import { writeLongTrack } from './longTrack';
import {
  APP_EXPORT_DIR,
  APP_LONG_TRACK_DIR,
  BARE_AUDIO_DIR,
  LONG_TRACK_FILE,
  TEMPLATE_EXPORT_DIR,
  TEMPLATE_READY_FILE,
} from './workDir';

/** The demo playlist's folder in the export and its first track, which the player opens on. */
export const DEMO_AUDIO_FOLDER = 'downloaded_assets/audioplayeronline_1620463418_fe1e13e957';
export const DEMO_TRACK = `${DEMO_AUDIO_FOLDER}/track_01.mp3`;
export const LONG_TRACK_SECONDS = 180;

export function assertTemplateReady(): void {
  if (!fs.existsSync(TEMPLATE_READY_FILE)) {
    throw new Error(
      `the template's web export is missing from ${TEMPLATE_EXPORT_DIR}: run \`npm run bench:prepare\` ` +
        '(outside any network namespace: it fetches the template from the package registry)',
    );
  }
}

export function assertAppBuilt(): void {
  if (!fs.existsSync(path.join(APP_EXPORT_DIR, 'index.html'))) {
    throw new Error(`there is no app export in ${APP_EXPORT_DIR} to measure again: run without --skip-build`);
  }
}

export async function buildApp(servicesPort: number): Promise<void> {
  fs.rmSync(APP_EXPORT_DIR, { recursive: true, force: true });
  await buildWeb(devBuildSettings(servicesPort), APP_EXPORT_DIR);
}

/**
 * The app's pages, each at its own address, as the app's web addresses lead to them: the first
 * screen at the root, then every other route of the root stack, named by its activity.
 */
export function appPages(servicesPort: number): { name: string; path: string }[] {
  const config = new AppConfig(loadBuildConfig(webBuildEnv(devBuildSettings(servicesPort))).config);
  const others = [...buildRouteTable(config)]
    .filter(([route]) => route !== config.initialRoute)
    .map(([route, entry]) => ({ name: entry.activity.kind, path: `/${pathOfRoute(route)}` }));
  return [
    { name: 'first screen', path: '/' },
    ...others,
    { name: 'privacy page', path: `/${pathOfRoute(PRIVACY_PAGE)}` },
  ];
}

/**
 * Mirrors `source` into `target` as hard links, with `replaced` (a relative path) a file of its own.
 * Not symbolic links: the static server serves no file whose real path lies outside its folder.
 */
function mirrorWith(source: string, target: string, replaced: string, replacement: string): void {
  for (const entry of fs.readdirSync(source, { withFileTypes: true })) {
    const from = path.join(source, entry.name);
    const to = path.join(target, entry.name);
    if (path.relative(APP_EXPORT_DIR, from) === replaced) {
      fs.copyFileSync(replacement, to);
    } else if (entry.isDirectory()) {
      fs.mkdirSync(to);
      mirrorWith(from, to, replaced, replacement);
    } else {
      fs.linkSync(from, to);
    }
  }
}

/**
 * The app's export with its first demo track swapped for a three-minute one, so that the player
 * runs with a long track's position rules while everything else is the same build.
 */
export function prepareLongTrackApp(): void {
  const seconds = writeLongTrack(path.join(APP_EXPORT_DIR, DEMO_TRACK), LONG_TRACK_FILE, LONG_TRACK_SECONDS);
  if (seconds < LONG_TRACK_SECONDS) throw new Error(`the long track lasts only ${seconds} s`);
  fs.rmSync(APP_LONG_TRACK_DIR, { recursive: true, force: true });
  fs.mkdirSync(APP_LONG_TRACK_DIR);
  mirrorWith(APP_EXPORT_DIR, APP_LONG_TRACK_DIR, DEMO_TRACK, LONG_TRACK_FILE);
}

const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>bare audio</title></head>
<body><button id="play" type="button">Play</button> <span id="position">0:00</span>
<script>
  const track = new URLSearchParams(location.search).get('track') || 'short.mp3';
  const players = [new Audio(track), new Audio(track)];
  const position = document.getElementById('position');
  const minutesAndSeconds = (seconds) =>
    Math.floor(seconds / 60) + ':' + String(Math.floor(seconds % 60)).padStart(2, '0');
  players[0].addEventListener('timeupdate', () => {
    const text = minutesAndSeconds(players[0].currentTime);
    if (position.textContent !== text) position.textContent = text;
  });
  document.getElementById('play').addEventListener('click', () => {
    for (const player of players) player.play();
  });
</script></body></html>
`;

/**
 * A page with two audio elements playing the same file that shows the position as a minimal player
 * would, a time text set on `timeupdate` when its text changes: what playing and showing the
 * position costs at the least.
 */
export function prepareBareAudioPage(): void {
  fs.rmSync(BARE_AUDIO_DIR, { recursive: true, force: true });
  fs.mkdirSync(BARE_AUDIO_DIR);
  fs.writeFileSync(path.join(BARE_AUDIO_DIR, 'index.html'), BARE_PAGE);
  fs.copyFileSync(path.join(APP_EXPORT_DIR, DEMO_TRACK), path.join(BARE_AUDIO_DIR, 'short.mp3'));
  fs.copyFileSync(LONG_TRACK_FILE, path.join(BARE_AUDIO_DIR, 'long.mp3'));
}
