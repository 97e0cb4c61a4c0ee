import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devBuildSettings } from '../devSettings';
import { ConfigError, loadBuildConfig, REPO_ROOT } from './loadBuildConfig';

const DEMO = path.join(REPO_ROOT, 'config/app-config.json');
// Every configuration a test writes lies in here, removed after the run.
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** A copy of the demo configuration and its assets in a temporary folder, changed by `edit`. */
function tempConfig(edit: (raw: Record<string, unknown>, dir: string) => void): string {
  const dir = fs.mkdtempSync(path.join(work, 'config-'));
  fs.cpSync(path.join(REPO_ROOT, 'config'), dir, { recursive: true });
  const raw = JSON.parse(fs.readFileSync(DEMO, 'utf8')) as Record<string, unknown>;
  edit(raw, dir);
  const file = path.join(dir, 'app-config.json');
  fs.writeFileSync(file, JSON.stringify(raw));
  return file;
}

function problemsOf(run: () => unknown): readonly string[] {
  try {
    run();
  } catch (error) {
    // Any other error is rethrown, so a crash inside the loader fails the test instead of passing
    // for a reported problem.
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  // Reached when `run` returns normally; without it, an accepted configuration would give a list
  // that is undefined.
  throw new Error('the configuration was accepted');
}

describe('loadBuildConfig', () => {
  it('fills the settings into the configuration the environment variable names', () => {
    // The relative path is resolved against the repository root, not the working directory, and
    // the asset root follows the file into `e2e/config`.
    const env = { ...devBuildSettings(8787), APP_CONFIG_FILE: 'e2e/config/app-config.json' };
    const { config, assetRoot } = loadBuildConfig(env);
    expect(config.appId).toBe('com.example.playere2e');
    expect(config.crashReport.dsn).toBe('http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1');
    expect(config.adControl).toMatchObject({ baseUrl: 'http://127.0.0.1:8787', signingKey: '1a2b3c4d' });
    expect(assetRoot).toBe(path.join(REPO_ROOT, 'e2e/config'));
  });

  it('names each missing setting once, not also as a format error', () => {
    // A field whose setting is missing also fails its format check. The loader compares the text
    // before the first colon, here `$.crashReport.dsn`, and drops the schema problem when a
    // settings problem has the same path.
    const { CRASH_REPORT_DSN: _dsn, AD_CONTROL_SIGNING_KEY: _key, ...rest } = devBuildSettings(8787);
    expect(problemsOf(() => loadBuildConfig(rest))).toEqual([
      '$.adControl.signingKey: needs the build setting AD_CONTROL_SIGNING_KEY (key of the ad-event report signature (8 hex characters))',
      '$.crashReport.dsn: needs the build setting CRASH_REPORT_DSN (DSN of the crash-reporting project)',
    ]);
  });

  it('gives the AdMob application ids to the native projects and reports missing or malformed ones', () => {
    const env = devBuildSettings(8787);
    expect(loadBuildConfig(env).admob).toEqual({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });
    // One id is left out and the other has `/` where `~` belongs, so both kinds of problem must
    // appear in the same report.
    const { ADMOB_ANDROID_APP_ID: _android, ...rest } = env;
    expect(
      problemsOf(() => loadBuildConfig({ ...rest, ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544/1458002511' })),
    ).toEqual([
      'ADMOB_ANDROID_APP_ID: needs the build setting (AdMob application id of the Android app, ca-app-pub-<16 digits>~<10 digits>)',
      'ADMOB_IOS_APP_ID: must be an AdMob application id: ca-app-pub-<16 digits>~<10 digits>',
    ]);
  });

  it('reports asset files that do not exist, and unknown settings', () => {
    const file = tempConfig((raw, dir) => {
      fs.rmSync(path.join(dir, 'downloaded_assets/file_1620463392218.png'));
      // Asset files are checked after the schema check has passed, so these edits have to leave a
      // configuration the schema accepts. The unknown setting is then listed ahead of the two
      // missing files.
      (raw.crashReport as Record<string, string>).userId = '${CRASH_USER}';
      raw.launcherIcon = 'downloaded_assets/launcher.png';
    });
    const problems = problemsOf(() => loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file }));
    expect(problems).toEqual([
      '$.crashReport.userId: names the unknown build setting CRASH_USER',
      `$.drawer.headerImage: names the asset file downloaded_assets/file_1620463392218.png, which does not exist in ${path.dirname(file)}`,
      `$.launcherIcon: names the asset file downloaded_assets/launcher.png, which does not exist in ${path.dirname(file)}`,
    ]);
  });

  it('lists a format error, a missing asset and a dangling route in one run', () => {
    const file = tempConfig((raw, dir) => {
      fs.rmSync(path.join(dir, 'downloaded_assets/file_1620463556903.png'));
      (raw.appTheme as { colorScheme: Record<string, string> }).colorScheme.primary = '#AD2C6A';
      (raw.drawer as { items: unknown[] }).items[0] = { type: 'activity', route: '/dashboard_1620463331_9999999999' };
    });
    const problems = problemsOf(() => loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file }));
    expect([...problems].sort()).toEqual([
      `$.activities[1].tileStyles["/dashboard_1620463331_3525890215"].image: names the asset file downloaded_assets/file_1620463556903.png, which does not exist in ${path.dirname(file)}`,
      '$.appTheme.colorScheme.primary: must be a colour written as 0xAARRGGBB',
      '$.drawer.items[0].route: names the route "/dashboard_1620463331_9999999999", which no activity has',
    ]);
  });

  it('reports a file that is not JSON', () => {
    const dir = fs.mkdtempSync(path.join(work, 'config-'));
    const file = path.join(dir, 'app-config.json');
    fs.writeFileSync(file, '{ "name": ');
    expect(problemsOf(() => loadBuildConfig({ APP_CONFIG_FILE: file }))[0]).toMatch(/^\$: cannot be read as JSON/);
  });
});

describe('what the configuration file cannot faithfully hold', () => {
  const demoText = () => fs.readFileSync(DEMO, 'utf8');
  /** Writes the bytes as the configuration of a copy of the demo, and loads it. */
  const load = (bytes: Uint8Array) => {
    // The copy is first written as valid JSON and then overwritten with the bytes. Loading waits
    // in the returned function, so `problemsOf` can catch its error.
    const file = tempConfig(() => undefined);
    fs.writeFileSync(file, bytes);
    return () => loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file });
  };
  // Works on the text, not on a parsed object, so the rest of the file keeps its exact characters.
  // The pattern steps over escaped quotes, and `replace` changes the first match alone.
  const withName = (name: string) => demoText().replace(/"name": "(?:[^"\\]|\\.)*"/, `"name": "${name}"`);
  // Ü is the single byte 0xDC in Latin-1 but two bytes in UTF-8. The offset expected below is the
  // UTF-8 length of the text before it, which equals the Latin-1 offset while that text is ASCII.
  const latin1Name = withName('ST\u00dcDIO');

  // In little-endian UTF-16 the opening `{` is stored as 7B 00, which puts the first NUL at offset
  // 1 when no byte-order mark precedes it. In the last row, 0xC3 announces a two-byte sequence and
  // the file ends before the second byte.
  it.each<[string, () => Uint8Array, RegExp]>([
    [
      'Latin-1 bytes',
      () => Buffer.from(latin1Name, 'latin1'),
      new RegExp(
        `^\\$: is not valid UTF-8: byte 0xDC at offset ${Buffer.byteLength(latin1Name.slice(0, latin1Name.indexOf('\u00dc')))} `,
      ),
    ],
    [
      'UTF-16 with its byte-order mark',
      () => Buffer.from(`\ufeff${demoText()}`, 'utf16le'),
      /^\$: is encoded in UTF-16/,
    ],
    [
      'UTF-16 without a byte-order mark',
      () => Buffer.from(demoText(), 'utf16le'),
      /^\$: holds a NUL byte at offset 1 /,
    ],
    [
      'a truncated UTF-8 sequence',
      () => Buffer.concat([Buffer.from(withName('ST')), Buffer.from([0xc3])]),
      /^\$: is not valid UTF-8: byte 0xC3/,
    ],
  ])('rejects %s with a message that says so', (_case, bytes, message) => {
    const problems = problemsOf(load(bytes()));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
    expect(problems[0]).not.toMatch(/\u0000/);
  });

  it('reads UTF-8 with a byte-order mark, and a name written in UTF-8 keeps its letters', () => {
    const file = tempConfig(() => undefined);
    // EF BB BF is the UTF-8 byte-order mark; it must be dropped before parsing, since `JSON.parse`
    // rejects it.
    fs.writeFileSync(file, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(withName('ST\u00dcDIO'))]));
    expect(loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file }).config.name).toBe('ST\u00dcDIO');
  });

  it('rejects nesting no configuration needs at its path, instead of overflowing the stack', () => {
    const levels = 100_000;
    // The brackets are put into the text directly, so the test itself never has to serialise an
    // array 100,000 levels deep.
    const text = demoText().replace('"otherAdUnits": []', `"otherAdUnits": ${'['.repeat(levels)}${']'.repeat(levels)}`);
    const problems = problemsOf(load(Buffer.from(text)));
    expect(problems).toHaveLength(1);
    // Ending the pattern at `levels` also requires that the message was not cut, as a cut line
    // ends in a count of characters.
    expect(problems[0]).toMatch(/^\$\.otherAdUnits\[0\](\[0\])+.*: nests deeper than 64 levels$/);
  });

  it('cuts a huge value in its message', () => {
    const file = tempConfig((raw) => {
      const [audio] = raw.activities as { tileStyles: Record<string, unknown> }[];
      // The first tile style moves under a key of five million characters, so the path in the
      // problem line becomes huge, not just a value.
      audio.tileStyles = { [`/${'x'.repeat(5_000_000)}`]: Object.values(audio.tileStyles)[0] };
    });
    const problems = problemsOf(() => loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file }));
    expect(problems.length).toBeGreaterThan(0);
    // The cut keeps 300 characters and adds a note such as `… (4999800 more characters)`, 27 more,
    // so 400 leaves some room.
    for (const problem of problems) expect(problem.length).toBeLessThan(400);
    expect(problems.find((p) => p.startsWith('$.activities[0].tileStyles["/xxx'))).toMatch(/more characters\)$/);
  });

  it('writes the control characters of a message as escapes', () => {
    // A raw U+0001 where a value belongs makes the JSON invalid, and the parser's message repeats
    // the character. The report must show it as six visible characters instead.
    const [problem] = problemsOf(load(Buffer.from('{ "name": \u0001 }')));
    expect(problem).toMatch(/^\$: cannot be read as JSON/);
    expect(problem).toContain('\\u0001');
    expect(problem).not.toContain('\u0001');
  });
});

describe('the rules for the configuration file and its asset files', () => {
  const load = (file: string) => () => loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file });
  /** A PNG header of the given size; the check reads no further. */
  const pngHeader = (width: number, height: number) => {
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4, 'latin1');
    ihdr.writeUInt32BE(width, 8);
    ihdr.writeUInt32BE(height, 12);
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
  };
  /** A JPEG start: an APP0 segment, then the frame header with the size. */
  const jpegHeader = (width: number, height: number) => {
    const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03]);
    frame.writeUInt16BE(height, 5);
    frame.writeUInt16BE(width, 7);
    return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.alloc(14), frame]);
  };
  const withIcon = (bytes: Buffer) =>
    tempConfig((raw, dir) => {
      fs.writeFileSync(path.join(dir, 'downloaded_assets/icon.png'), bytes);
      raw.launcherIcon = 'downloaded_assets/icon.png';
    });

  it.each<[string, () => string, string]>([
    [
      'a key written twice',
      () => {
        const file = tempConfig(() => undefined);
        const text = fs.readFileSync(file, 'utf8').replace('"versionName":', '"versionName": "9.9", "versionName":');
        fs.writeFileSync(file, text);
        return file;
      },
      '$.versionName: is written twice; keep one',
    ],
    [
      'a launcher icon that is an HTML page',
      () => withIcon(Buffer.from('<!doctype html><title>icon</title>')),
      '$.launcherIcon: names downloaded_assets/icon.png, which is not a PNG or JPEG image',
    ],
    [
      'a launcher icon of 1×1 pixels',
      () => withIcon(pngHeader(1, 1)),
      '$.launcherIcon: names a 1×1 image; the icon needs 512 pixels or more',
    ],
    [
      'a launcher icon that is not square',
      () => withIcon(jpegHeader(1024, 512)),
      '$.launcherIcon: names a 1024×512 image; the icon must be square',
    ],
    [
      'an asset that links out of the configuration folder',
      () =>
        tempConfig((raw, dir) => {
          fs.symlinkSync('/etc/passwd', path.join(dir, 'downloaded_assets/leak.png'));
          (raw.drawer as Record<string, string>).headerImage = 'downloaded_assets/leak.png';
        }),
      '$.drawer.headerImage: names the asset file downloaded_assets/leak.png, which leads out of',
    ],
    [
      'an asset that is a folder',
      () =>
        tempConfig((raw) => {
          (raw.drawer as Record<string, string>).headerImage = 'downloaded_assets/custompage_1620463541_f1e3d13712';
        }),
      '$.drawer.headerImage: names the asset downloaded_assets/custompage_1620463541_f1e3d13712, which is not a regular file',
    ],
    [
      'a configuration file that is a FIFO',
      () => {
        const file = path.join(fs.mkdtempSync(path.join(work, 'config-')), 'app-config.json');
        execFileSync('mkfifo', [file]);
        return file;
      },
      '$: is not a regular file',
    ],
    [
      'a configuration file that is a folder',
      () => fs.mkdtempSync(path.join(work, 'config-')),
      '$: is not a regular file',
    ],
  ])('rejects %s at its path', (_case, setUp, expected) => {
    const problems = problemsOf(load(setUp()));
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(expected)).toBe(true);
  });

  it.each([
    ['a square PNG of 512 pixels', pngHeader(512, 512)],
    ['a square JPEG of 600 pixels', jpegHeader(600, 600)],
  ])('accepts a launcher icon that is %s', (_case, bytes) => {
    expect(load(withIcon(bytes))().config.launcherIcon).toBe('downloaded_assets/icon.png');
  });

  it('hands the build only the asset files inside the configuration folder', () => {
    const file = tempConfig((_raw, dir) => {
      fs.symlinkSync('/etc/passwd', path.join(dir, 'downloaded_assets/leak.txt'));
      fs.symlinkSync('file_1620463447052.png', path.join(dir, 'downloaded_assets/alias.png'));
    });
    const { assetFiles } = load(file)();
    expect(assetFiles).toContain('downloaded_assets/alias.png');
    expect(assetFiles).toContain('downloaded_assets/file_1620463447052.png');
    expect(assetFiles).toContain('assets/error_page.html');
    expect(assetFiles).not.toContain('downloaded_assets/leak.txt');
  });
});
