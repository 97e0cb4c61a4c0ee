// Where the benchmark keeps what it fetches and builds: outside the repository, reused between
// runs, so that only the preparation step needs the package registry.
import os from 'node:os';
import path from 'node:path';

export const WORK_DIR = path.resolve(process.env.BENCH_WORK_DIR || path.join(os.tmpdir(), 'player-app-bench'));

/** Expo's default template of our SDK: the app that a first screen is measured against. */
export const TEMPLATE_PACKAGE = 'expo-template-default@56';
export const TEMPLATE_DIR = path.join(WORK_DIR, 'template');
export const TEMPLATE_EXPORT_DIR = path.join(WORK_DIR, 'template-web');
/** Written last by the preparation, so a half-finished one is never taken for done. */
export const TEMPLATE_READY_FILE = path.join(TEMPLATE_EXPORT_DIR, '.bench-ready');

export const APP_EXPORT_DIR = path.join(WORK_DIR, 'app-web');
export const APP_LONG_TRACK_DIR = path.join(WORK_DIR, 'app-web-long-track');
export const BARE_AUDIO_DIR = path.join(WORK_DIR, 'bare-audio');
export const LONG_TRACK_FILE = path.join(WORK_DIR, 'long-track.mp3');
