/*
 * Runs the real Kotlin compiler through `compileKotlinModules` on edited copies of one local
 * module. Each case gets its own folder under a shared temporary one, made by `checkoutWith`, so
 * the repository's sources stay untouched. The cases cover a warning, a type error and a config
 * naming a class that does not exist.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../config/loadBuildConfig';
import { compileKotlinModules } from './kotlinCompile';

const MODULE = 'modules/ringtone-assignment';
const SOURCE = `${MODULE}/android/src/main/java/expo/modules/ringtoneassignment/RingtoneAssignmentModule.kt`;
const CONFIG = `${MODULE}/expo-module.config.json`;
// Each case runs the compiler once: a few seconds of JVM start-up and compilation.
const COMPILE_TIMEOUT = 120_000;

let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-compile-test-'));
});

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** A checkout holding only a copy of the ringtone module, with `edits` made to its files. */
function checkoutWith(name: string, edits: Record<string, (text: string) => string>): string {
  const root = path.join(work, name);
  fs.cpSync(path.join(REPO_ROOT, MODULE), path.join(root, MODULE), { recursive: true });
  for (const [file, edit] of Object.entries(edits)) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const edited = edit(text);
    // The edits are text replacements, which do nothing when the module's wording has moved on;
    // failing here keeps a case from testing an unedited copy.
    if (edited === text) throw new Error(`The edit of ${file} changed nothing`);
    fs.writeFileSync(path.join(root, file), edited);
  }
  return root;
}

describe('compileKotlinModules', () => {
  it(
    'passes a module whose compilation only warns',
    () => {
      const root = checkoutWith('warning', {
        [SOURCE]: (text) => text.replace('  val resolver =', '  val unused = 1\n  val resolver ='),
      });
      expect(compileKotlinModules(root)).toEqual([]);
    },
    COMPILE_TIMEOUT,
  );

  it(
    'names the file and line of a type error',
    () => {
      const root = checkoutWith('type-error', {
        [SOURCE]: (text) => text.replace('(context, kind.ringtoneType, uri)', '(context, kind.label, uri)'),
      });
      // The expected line is looked up in the edited file, so the case survives lines moving;
      // `findIndex` counts from 0 and the compiler from 1.
      const line =
        fs
          .readFileSync(path.join(root, SOURCE), 'utf8')
          .split('\n')
          .findIndex((text) => text.includes('(context, kind.label, uri)')) + 1;
      expect(compileKotlinModules(root)).toEqual([
        expect.stringMatching(new RegExp(`^${SOURCE}:${line}:\\d+: error: argument type mismatch`)),
      ]);
    },
    COMPILE_TIMEOUT,
  );

  it(
    'reports a class the config links that no source declares',
    () => {
      const root = checkoutWith('missing-class', {
        [CONFIG]: (text) => text.replace('.RingtoneAssignmentModule', '.RingtoneModule'),
      });
      // The sources still compile, which this case needs: class files are looked for after a
      // compilation without errors. Here `expo/modules/ringtoneassignment/RingtoneModule.class` is
      // missing from the output.
      expect(compileKotlinModules(root)).toEqual([
        `${CONFIG}: names expo.modules.ringtoneassignment.RingtoneModule, which no Kotlin source of the module declares`,
      ]);
    },
    COMPILE_TIMEOUT,
  );
});
