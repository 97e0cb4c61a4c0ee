// The local Expo modules' Kotlin, compiled against stubs of the Android and expo-modules-core
// declarations it uses (kotlinStubs/): there is no Android SDK here, and a type error should not
// wait for a device build to show.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../config/loadBuildConfig';

const KOTLINC = path.join(REPO_ROOT, 'node_modules/kotlin-compiler/bin/kotlinc-jvm');
const KOTLIN_STUBS = path.join(REPO_ROOT, 'tools/native/kotlinStubs');
/** As the phone build compiles: React Native 0.85's Kotlin 2.1, Java 17 byte code. */
const COMPILER_OPTIONS = ['-jvm-target', '17', '-language-version', '2.1', '-api-version', '2.1'];
const ERROR_LINE = /^.+\.(?:kt|java):\d+:\d+: error: /;

type LocalModule = Readonly<{
  /** The module's config file, relative to the repository. */
  configFile: string;
  /** Its Kotlin sources, relative to the repository. */
  sources: string[];
  /** The classes its config links into the Android app. */
  androidClasses: string[];
}>;

function localModules(root: string): LocalModule[] {
  const modulesDir = path.join(root, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  return fs
    .readdirSync(modulesDir)
    .sort()
    .map((name) => {
      const configFile = path.join('modules', name, 'expo-module.config.json');
      const config = fs.existsSync(path.join(root, configFile))
        ? (JSON.parse(fs.readFileSync(path.join(root, configFile), 'utf8')) as { android?: { modules?: string[] } })
        : {};
      const sourceDir = path.join('modules', name, 'android/src/main/java');
      const sources = fs.existsSync(path.join(root, sourceDir))
        ? fs
            .readdirSync(path.join(root, sourceDir), { recursive: true, encoding: 'utf8' })
            .filter((file) => file.endsWith('.kt'))
            .sort()
            .map((file) => path.join(sourceDir, file))
        : [];
      return { configFile, sources, androidClasses: config.android?.modules ?? [] };
    });
}

/** Classes a config names that the compiled output in `classesDir` lacks. */
function missingClasses(modules: LocalModule[], classesDir: string): string[] {
  return modules.flatMap(({ configFile, androidClasses }) =>
    androidClasses
      .filter((name) => !fs.existsSync(path.join(classesDir, `${name.replaceAll('.', '/')}.class`)))
      .map((name) => `${configFile}: names ${name}, which no Kotlin source of the module declares`),
  );
}

function compile(root: string, sources: string[], classesDir: string): string[] {
  const run = spawnSync(KOTLINC, ['-d', classesDir, ...COMPILER_OPTIONS, KOTLIN_STUBS, ...sources], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (run.error) return [`kotlinc could not run: ${run.error.message}`];
  if (run.status === 0) return [];
  const output = `${run.stderr}${run.stdout}`;
  const errors = output.split('\n').filter((line) => ERROR_LINE.test(line));
  return errors.length > 0 ? errors : [`kotlinc failed (exit ${run.status}): ${output.trim().slice(-2000)}`];
}

/**
 * Compiles every local module's Kotlin sources under `root` together with the stubs. Answers the
 * compiler's errors, each naming file:line:column, and the Android classes the modules' configs name
 * that the sources do not declare; nothing when all is well (warnings do not count).
 */
export function compileKotlinModules(root: string = REPO_ROOT): string[] {
  const modules = localModules(root);
  const sources = modules.flatMap((module) => module.sources);
  const classesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-modules-'));
  try {
    const errors = sources.length > 0 ? compile(root, sources, classesDir) : [];
    return errors.length > 0 ? errors : missingClasses(modules, classesDir);
  } finally {
    fs.rmSync(classesDir, { recursive: true, force: true });
  }
}
