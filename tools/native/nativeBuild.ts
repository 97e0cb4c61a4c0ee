// The phone builds as far as they go without an SDK: the bundles of every platform, and the native
// projects generated from a throw-away copy of the repository. Runs offline: the project template
// comes from the installed Expo package. The build settings come from the environment.
import type { ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LAUNCHED_SCHEMES } from '../../src/web/linkSchemes';
import { loadBuildConfig, REPO_ROOT } from '../config/loadBuildConfig';
import {
  type BundlePlatform,
  checkAndroidProject,
  checkBundleModules,
  checkWebStartModules,
  checkIosProject,
  type NativeExpectations,
  readManifests,
} from './nativeChecks';

/** What the copy leaves out: generated or installed, and never an input of the build. */
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'reports',
  'test-results',
  'playwright-report',
  '.env',
  '.env.local',
]);
export const BUNDLE_PLATFORMS: BundlePlatform[] = ['android', 'ios', 'web'];

/**
 * One folder per checkout, kept between runs so the bundler's cache (keyed by the project's path)
 * serves the next run; its content is made afresh every time.
 */
export function workFolder(): string {
  const key = crypto.createHash('sha256').update(REPO_ROOT).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `native-build-check-${key}`);
}

export function copyProject(destination: string): void {
  fs.rmSync(destination, { recursive: true, force: true });
  fs.mkdirSync(destination, { recursive: true });
  for (const name of fs.readdirSync(REPO_ROOT)) {
    if (NOT_COPIED.has(name)) continue;
    fs.cpSync(path.join(REPO_ROOT, name), path.join(destination, name), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}.build`),
    });
  }
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(destination, 'node_modules'), 'dir');
}

/** `npx` with `args` in `cwd`, offline, `env` added; answers its output, or throws after printing it. */
export function run(args: string[], cwd: string, env: Record<string, string> = {}): string {
  try {
    return execFileSync('npx', args, {
      encoding: 'utf8',
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error(`npx ${args.join(' ')} failed`);
  }
}

export function sourceMapSources(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.map'))
    .flatMap((name) => (JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as { sources: string[] }).sources);
}

/** The ad SDK's plugin entry of the evaluated app config, when the app config has one. */
function adsAppIds(project: string): NativeExpectations['adsAppIds'] {
  const { plugins } = JSON.parse(run(['expo', 'config', '--json'], project)) as Pick<ExpoConfig, 'plugins'>;
  for (const plugin of plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads') {
      const { androidAppId, iosAppId } = (plugin[1] ?? {}) as { androidAppId?: string; iosAppId?: string };
      return { android: androidAppId, ios: iosAppId };
    }
  }
  return {};
}

/** The bundles of every platform, with their source maps, into `outputDir`. */
export function exportBundles(project: string, outputDir: string): void {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const platformArgs = BUNDLE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  run(['expo', 'export', ...platformArgs, '--source-maps', '--output-dir', outputDir], project);
}

/** The android and ios folders of `project`, made from the template that ships with Expo. */
export function generateProjects(project: string): void {
  const template = path.join(REPO_ROOT, 'node_modules/expo/template.tgz');
  // Prebuild unpacks the template into a new folder of the temporary folder and leaves it there.
  const unpacked = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-template-'));
  try {
    run(['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template], project, {
      TMPDIR: unpacked,
    });
  } finally {
    fs.rmSync(unpacked, { recursive: true, force: true });
  }
}

/** What the generated projects of `project` must hold under the build settings of the environment. */
export function expectationsFor(project: string): NativeExpectations {
  const { config, assetRoot } = loadBuildConfig(process.env);
  return {
    appId: config.appId,
    versionName: config.versionName,
    versionCode: config.versionCode,
    assetRoot,
    launchedSchemes: LAUNCHED_SCHEMES,
    adsAppIds: adsAppIds(project),
  };
}

/** Every problem of the generated projects of `project`. */
export async function checkProjects(project: string, expected: NativeExpectations): Promise<string[]> {
  const dependencies = Object.keys(
    (JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { dependencies: object })
      .dependencies,
  );
  const libraryManifests = dependencies
    .map((name) => path.join(REPO_ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  const manifests = await readManifests(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    libraryManifests,
  );
  return [
    ...checkAndroidProject(path.join(project, 'android'), manifests, expected),
    ...checkIosProject(path.join(project, 'ios'), expected),
  ];
}

/** The modules of the scripts that the web page in `outputDir` names, which load with it. */
export function webStartSources(outputDir: string): string[] {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return Array.from(page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g), (match) => match[1]).flatMap(
    (script) =>
      (JSON.parse(fs.readFileSync(path.join(outputDir, `${script}.map`), 'utf8')) as { sources: string[] }).sources,
  );
}

/** Every problem of the bundles exported into `outputDir`. */
export function checkBundles(outputDir: string): string[] {
  return [
    ...BUNDLE_PLATFORMS.flatMap((platform) =>
      checkBundleModules(platform, sourceMapSources(path.join(outputDir, '_expo/static/js', platform))),
    ),
    ...checkWebStartModules(webStartSources(outputDir)),
  ];
}
