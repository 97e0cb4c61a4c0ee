/*
 * Exercises the native-project and bundle checkers against a really generated Expo project and
 * against hand-written module lists. The setup generates one project under a temporary folder and
 * works out the expectations from the same environment; the cases share both and must leave them
 * unchanged. A broken case edits a copy of the generated folders and compares the complete list of
 * problems, so an extra finding fails it as surely as a missing one. The source map upload case
 * needs other settings and so generates a project of its own. The bundle cases call the checkers
 * directly on source paths and build nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEV_SERVICES_PORT } from '../dev-services/devDefaults';
import { withDevDefaults } from '../devSettings';
import { checkProjects, copyProject, expectationsFor, generateProjects } from './nativeBuild';
import { checkBundleModules, checkWebStartModules, type NativeExpectations } from './nativeChecks';

let work: string;
let project: string;
let expected: NativeExpectations;
const UPLOAD_SETTINGS = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN', 'SENTRY_URL'];

// One real generation from the repository; every case below breaks a copy of its output.
beforeAll(() => {
  // Has to run before the generation and the expectations: the first passes process.env on to the
  // Expo commands, the second reads the build configuration from it. A non-empty value already in
  // the environment wins over the dev default.
  Object.assign(process.env, withDevDefaults(process.env, DEV_SERVICES_PORT));
  // Settings inherited from the shell would put the upload into the shared project, which the
  // upload case expects to be without it.
  for (const name of UPLOAD_SETTINGS) delete process.env[name];
  // A new random folder for each run, unlike the fixed one of `workFolder()`, so this run shares
  // no files with a native build check of the same checkout.
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-checks-test-'));
  project = path.join(work, 'project');
  copyProject(project);
  generateProjects(project);
  // Comes after the copy because it also evaluates the app config inside `project`, to read the ad
  // application ids.
  expected = expectationsFor(project);
}, 180_000);

// `node_modules` in the copies is a symlink; the recursive removal unlinks it and leaves the
// repository's installed packages in place.
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Returns a root that `checkProjects` accepts. The android and ios folders are enough, since
 * package.json and the library manifests are read from the repository itself. Each edit gets a
 * file's text and returns the new text, or null to delete the file.
 */
function brokenCopy(name: string, edits: Record<string, (text: string) => string | null>): string {
  const copy = path.join(work, name);
  for (const folder of ['android', 'ios']) {
    fs.cpSync(path.join(project, folder), path.join(copy, folder), { recursive: true });
  }
  for (const [file, edit] of Object.entries(edits)) {
    // The iOS folder name is taken from the generated .xcodeproj: with `Foo.xcodeproj`,
    // `ios/<app>/Info.plist` becomes `ios/Foo/Info.plist`. Just the first `<app>` in a path is
    // replaced.
    const full = path.join(
      copy,
      file.replace(
        '<app>',
        fs
          .readdirSync(path.join(copy, 'ios'))
          .find((n) => n.endsWith('.xcodeproj'))!
          .replace('.xcodeproj', ''),
      ),
    );
    // Reading comes first even for a deletion, so a path that the generation no longer produces
    // throws here.
    const text = edit(fs.readFileSync(full, 'utf8'));
    if (text === null) fs.rmSync(full);
    else fs.writeFileSync(full, text);
  }
  return copy;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/<app>/Info.plist';
/**
 * Drops a key together with the array after it, up to the first closing tag, so it suits flat
 * array values alone. When nothing matches the text stays as it was, and the case fails for want
 * of its problem.
 */
const removeKey = (key: string) => (text: string) =>
  text.replace(new RegExp(`<key>${key}</key>\\s*<array>[\\s\\S]*?</array>`), '');

it('the generated projects hold what the app needs on a phone', async () => {
  // The empty list is the baseline of the broken cases: whatever they report comes from their own
  // edit.
  expect(expected).toMatchObject({ appId: 'com.castellan.harbourlights', versionName: '1.0.0', versionCode: 1003 });
  await expect(checkProjects(project, expected)).resolves.toEqual([]);
});

// Problems are listed in the checkers' order, Android before iOS.
it.each<[string, Record<string, (text: string) => string | null>, string[]]>([
  [
    'no background audio on iOS',
    { [INFO_PLIST]: removeKey('UIBackgroundModes') },
    ['Info.plist: UIBackgroundModes lacks audio'],
  ],
  [
    'an asset missing from the Android assets',
    { 'android/app/src/main/assets/assets/error_page.html': () => null },
    ['Android assets: lacks the asset file assets/error_page.html'],
  ],
  [
    'a scheme missing from the Android queries',
    {
      [MANIFEST]: (t) =>
        t.replace(
          /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/,
          '',
        ),
    },
    ['AndroidManifest.xml: <queries> has no VIEW intent for tel:'],
  ],
  [
    'a scheme missing from the iOS queries',
    { [INFO_PLIST]: (t) => t.replace('<string>mailto</string>', '') },
    ['Info.plist: LSApplicationQueriesSchemes lacks mailto'],
  ],
  [
    'a changed asset in the iOS bundle',
    { 'ios/<app>/AppAssets/assets/error_page.html': (t) => `${t}<!-- edited -->` },
    ['iOS app bundle: holds a different assets/error_page.html than the configuration'],
  ],
  [
    'the asset folder left out of the iOS resources',
    { 'ios/<app>.xcodeproj/project.pbxproj': (t) => t.replace(/^.*\/\* AppAssets in Resources \*\/,$/m, '') },
    ["project.pbxproj: the folder AppAssets is not among the bundle's resources"],
  ],
  [
    'a wrong version code and version name',
    {
      'android/app/build.gradle': (t) => t.replace('versionCode 1003', 'versionCode 1'),
      [INFO_PLIST]: (t) => t.replace('<string>1.0.0</string>', '<string>0.9</string>'),
    },
    ['app/build.gradle: versionCode is 1, not 1003', 'Info.plist: CFBundleShortVersionString is 0.9, not 1.0.0'],
  ],
  [
    'a permission the app manifest removes',
    {
      // The checker looks at removals before declarations, so it reports the removal even if a
      // library's manifest asks for WAKE_LOCK.
      [MANIFEST]: (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.INTERNET"/>',
          '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove"/>',
        ),
    },
    ['AndroidManifest.xml: removes the permission android.permission.WAKE_LOCK'],
  ],
])('%s is found', async (_, edits, problems) => {
  // The title doubles as the folder name: 'no background audio on iOS' becomes
  // `no-background-audio-on-iOS`. It must not come out as `project`, which is the shared original.
  const copy = brokenCopy(_.replace(/\W+/g, '-'), edits);
  await expect(checkProjects(copy, expected)).resolves.toEqual(problems);
});

it('the AdMob application ids of the build settings reach both projects, and another id is found', async () => {
  const sample = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };
  // The checkers skip an id that is undefined, so without this line a config that lost the ids
  // would still pass the baseline.
  expect(expected.adsAppIds).toEqual(sample);
  // Here the expectation changes instead of the files; the spread leaves the shared `expected`
  // intact.
  const withOther = { ...expected, adsAppIds: { android: 'ca-app-pub-1~1', ios: 'ca-app-pub-1~2' } };
  await expect(checkProjects(project, withOther)).resolves.toEqual([
    `AndroidManifest.xml: com.google.android.gms.ads.APPLICATION_ID is ${sample.android}, not ca-app-pub-1~1`,
    `Info.plist: GADApplicationIdentifier is ${sample.ios}, not ca-app-pub-1~2`,
  ]);
});

it('uploads source maps only with all its settings, and writes the token nowhere', () => {
  const read = (root: string, file: string) =>
    fs.existsSync(path.join(root, file)) ? fs.readFileSync(path.join(root, file), 'utf8') : null;
  // Null means the file does not exist, which an empty file would not satisfy.
  expect(read(project, 'android/sentry.properties')).toBeNull();
  expect(read(project, 'android/app/build.gradle')).not.toContain('sentry.gradle');

  const withUpload = path.join(work, 'with-upload');
  copyProject(withUpload);
  const token = 'sntrys_not-a-real-token';
  Object.assign(process.env, { SENTRY_ORG: 'harbour-org', SENTRY_PROJECT: 'harbour-app', SENTRY_AUTH_TOKEN: token });
  try {
    generateProjects(withUpload);
  } finally {
    // Clears the settings even when the generation throws, so nothing later in this process
    // inherits them.
    for (const name of UPLOAD_SETTINGS) delete process.env[name];
  }
  for (const platform of ['android', 'ios']) {
    expect(read(withUpload, `${platform}/sentry.properties`)).toMatch(
      /defaults\.org=harbour-org\ndefaults\.project=harbour-app/,
    );
  }
  expect(read(withUpload, 'android/app/build.gradle')).toContain('sentry.gradle');
  const files = (root: string): string[] =>
    fs.readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(root, entry.name);
      return entry.isDirectory() ? files(full) : [full];
    });
  // Searches the raw bytes of each file, so binary files are covered too.
  const holding = ['android', 'ios']
    .flatMap((folder) => files(path.join(withUpload, folder)))
    .filter((file) => fs.readFileSync(file).includes(token));
  expect(holding).toEqual([]);
}, 120_000);

describe('the bundles', () => {
  // The asset twin is a parameter so that a case can pass the wrong platform's. Paths follow the
  // source maps: the app's files start at the project root, libraries have an absolute path.
  const phone = (assets: string) => [
    '/index.ts',
    `/src/platform/assets/${assets}`,
    '/src/platform/audioPlayer/trackPlayerAudioPlayer.native.ts',
    '/src/platform/playbackService/index.native.ts',
    '/repo/node_modules/react-native-track-player/lib/module/index.js',
  ];
  // Keep the library last: a phone case below takes it alone with `web.slice(2)`.
  const web = [
    '/src/platform/assets/index.web.ts',
    '/src/platform/audioPlayer/htmlAudioPlayer.web.ts',
    '/repo/node_modules/react-native-web/dist/index.js',
  ];

  // Expected order follows the checker's steps and tables, not the sources. For ios with
  // `index.android.ts`, the missing `index.ios.ts` comes first, then the foreign file, whose stem
  // ends in `.android`. In the session replay case the replay module is listed first but reported
  // second, as `NOT_ON_THE_WEB` has it.
  it.each<[string, 'android' | 'ios' | 'web', string[], string[]]>([
    ['android with its own twins', 'android', phone('index.android.ts'), []],
    ['ios with its own twins', 'ios', phone('index.ios.ts'), []],
    ['the web with its own twins', 'web', web, []],
    [
      'android with a web twin',
      'android',
      [...phone('index.android.ts'), '/src/platform/webView/index.web.tsx'],
      ['android bundle: holds src/platform/webView/index.web.tsx, which is for another platform'],
    ],
    [
      'ios with the Android asset twin',
      'ios',
      phone('index.android.ts'),
      [
        'ios bundle: lacks src/platform/assets/index.ios.ts',
        'ios bundle: holds src/platform/assets/index.android.ts, which is for another platform',
      ],
    ],
    [
      'the web with a phone library',
      'web',
      [...web, '/repo/node_modules/react-native-google-mobile-ads/lib/module/index.js'],
      ['web bundle: holds the phone-only library react-native-google-mobile-ads'],
    ],
    [
      "the web with session replay and the phones' crash reporting",
      'web',
      [
        ...web,
        '/repo/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
        '/repo/node_modules/@sentry/react-native/dist/js/index.js',
      ],
      [
        'web bundle: holds @sentry/react-native, which the web app does not run',
        'web bundle: holds @sentry-internal/replay, which the web app does not run',
      ],
    ],
    [
      'ios with the MaterialCommunityIcons glyph map',
      'ios',
      [
        ...phone('index.ios.ts'),
        '/repo/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      ],
      [
        'ios bundle: holds @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      ],
    ],
    [
      'a phone bundle with react-native-web',
      'android',
      [...phone('index.android.ts'), ...web.slice(2)],
      ['android bundle: holds react-native-web'],
    ],
    [
      'an empty bundle',
      'web',
      [],
      [
        'web bundle: lacks src/platform/assets/index.web.ts',
        'web bundle: lacks src/platform/audioPlayer/htmlAudioPlayer.web.ts',
      ],
    ],
  ])('%s', (_, platform, sources, problems) => {
    expect(checkBundleModules(platform, sources)).toEqual(problems);
  });

  it('keeps what the first screen does not wait for out of the scripts the web page loads at start', () => {
    expect(checkWebStartModules(web)).toEqual([]);
    // Folder entries match any module below them, while Paper's entry names one file, so single
    // Paper components may load at start.
    expect(
      checkWebStartModules([
        ...web,
        '/repo/node_modules/music-metadata/lib/core.js',
        '/repo/node_modules/@sentry/core/build/esm/index.js',
        '/repo/node_modules/react-native-paper/lib/module/index.js',
      ]),
    ).toEqual([
      'web start scripts: hold music-metadata/ (the tag library runs in the tag-parsing worker alone)',
      "web start scripts: hold @sentry/core/ (crash reporting's SDK is fetched once the first screen is up)",
      "web start scripts: hold react-native-paper/lib/module/index.js (Paper's index names every component; the app imports those it draws)",
    ]);
  });
});
