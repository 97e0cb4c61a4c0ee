// What the phone builds need of native modules: each local module's native sources are in git
// and linked, git ignores nothing inside a module, and every module the app's phone code asks for
// is one the Android project links.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../config/loadBuildConfig';
import type { Autolinking, Linked } from './linkedModules';
import { run } from './nativeBuild';
import { type ModuleRequest, moduleRequests } from './requestedModules';

export type NativePlatform = 'android' | 'ios';

/** What git and autolinking say of one module under `modules/`. */
export type LocalModule = Readonly<{
  /** `modules/<name>`. */
  folder: string;
  /** The platforms its `expo-module.config.json` names. */
  platforms: readonly NativePlatform[];
  /** The files git tracks under it, relative to the repository. */
  tracked: readonly string[];
  /** The platforms whose autolinking links it. */
  linkedOn: readonly NativePlatform[];
}>;

/** The files a platform's build of a local module needs: a build script and sources. */
const NATIVE_FILES: Record<NativePlatform, { build: RegExp; buildName: string; sources: RegExp; sourcesName: string }> =
  {
    android: {
      build: /^android\/build\.gradle(\.kts)?$/,
      buildName: 'build.gradle',
      sources: /^android\/.+\.(kt|java)$/,
      sourcesName: 'Kotlin or Java source',
    },
    ios: {
      build: /^ios\/.+\.podspec$/,
      buildName: 'podspec',
      sources: /^ios\/.+\.(swift|m|mm)$/,
      sourcesName: 'Swift or Objective-C source',
    },
  };

/**
 * Modules this repository's build leaves out on purpose, which the app may ask for only through a
 * lookup that answers null without them: the analytics bridge comes with a build that ships
 * analytics (README, analytics).
 */
export const LEFT_TO_THE_DEPLOYER: ReadonlySet<string> = new Set(['AnalyticsBridge']);

/** Every problem of the local modules, given the paths under `modules/` that git ignores. */
export function checkLocalModules(modules: readonly LocalModule[], ignored: readonly string[]): string[] {
  return modules.flatMap(({ folder, platforms, tracked, linkedOn }) => {
    const own = tracked.map((file) => path.posix.relative(folder, file));
    const problems = platforms.flatMap((platform) => {
      const needs = NATIVE_FILES[platform];
      return [
        ...(own.some((file) => needs.build.test(file))
          ? []
          : [`${folder}/${platform}: git holds no ${needs.buildName}`]),
        ...(own.some((file) => needs.sources.test(file))
          ? []
          : [`${folder}/${platform}: git holds no ${needs.sourcesName}`]),
        ...(linkedOn.includes(platform) ? [] : [`${folder}: autolinking does not link it on ${platform}`]),
      ];
    });
    const hidden = tracked.length > 0 ? ignored.filter((file) => file.startsWith(`${folder}/`)) : [];
    return [...problems, ...hidden.map((file) => `${folder}: git ignores ${file}`)];
  });
}

/** Every request of the app's phone code for a module that `linked` does not hold. */
export function checkModuleRequests(requests: readonly ModuleRequest[], linked: ReadonlySet<string>): string[] {
  return requests.flatMap(({ file, line, name, required }) => {
    const where = `${file}:${line}`;
    if (name === null) return [`${where}: asks for a native module by a name it computes`];
    if (linked.has(name) || (!required && LEFT_TO_THE_DEPLOYER.has(name))) return [];
    return [`${where}: asks for the native module ${name}, which the Android project does not link`];
  });
}

const git = (args: string[]) =>
  execFileSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((line) => line !== '');

/** The folders under `modules/` of `project` that a platform's autolinking answer links. */
function linkedFolders(project: string, sourceDirs: readonly string[]): Set<string> {
  const modulesDir = path.join(project, 'modules') + path.sep;
  return new Set(
    sourceDirs
      .filter((dir) => dir.startsWith(modulesDir))
      .map((dir) => `modules/${dir.slice(modulesDir.length).split(path.sep)[0]}`),
  );
}

/** The local modules of the repository, as its git and the autolinking of its copy `project` see them. */
function localModules(project: string, autolinking: Autolinking): LocalModule[] {
  const modulesDir = path.join(REPO_ROOT, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  const configured = fs
    .readdirSync(modulesDir)
    .sort()
    .map((name) => ({ name, configFile: path.join(modulesDir, name, 'expo-module.config.json') }))
    .filter(({ configFile }) => fs.existsSync(configFile))
    .map(({ name, configFile }) => {
      const { platforms = [] } = JSON.parse(fs.readFileSync(configFile, 'utf8')) as { platforms?: string[] };
      const named = new Set(platforms.map((platform) => (platform === 'apple' ? 'ios' : platform)));
      return { folder: `modules/${name}`, platforms: (['android', 'ios'] as const).filter((p) => named.has(p)) };
    });
  const android = linkedFolders(
    project,
    autolinking.expo.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
  );
  const ios = configured.some((module) => module.platforms.includes('ios'))
    ? linkedFolders(
        project,
        (
          JSON.parse(run(['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'], project)) as {
            modules: { pods: { podspecDir: string }[] }[];
          }
        ).modules.flatMap((module) => module.pods.map((pod) => pod.podspecDir)),
      )
    : new Set<string>();
  return configured.map(({ folder, platforms }) => ({
    folder,
    platforms,
    tracked: git(['ls-files', '--', folder]),
    linkedOn: platforms.filter((platform) => (platform === 'android' ? android : ios).has(folder)),
  }));
}

/** Every problem of the native modules of `project` (a copy of the repository) and its autolinking. */
export function checkNativeModules(project: string, autolinking: Autolinking, linked: Linked): string[] {
  const ignored = git(['ls-files', '--others', '--ignored', '--exclude-standard', '--directory', '--', 'modules/']);
  const names = new Set(linked.modules.map((module) => module.name));
  return [
    ...linked.problems,
    ...checkLocalModules(localModules(project, autolinking), ignored),
    ...checkModuleRequests(moduleRequests(project, ['src', 'modules']), names),
  ];
}
