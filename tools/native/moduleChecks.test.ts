/*
 * Checks the two ends of the native module check: how lookups are read out of phone code, and
 * which problems are reported for them and for the modules kept in the repository. The lookup
 * reader gets source text, while the two checkers get hand-built requests and module records, so
 * neither git nor autolinking runs for them. Expected problems are compared as whole arrays, which
 * pins both their wording and their order.
 */
import { checkLocalModules, checkModuleRequests, type LocalModule } from './moduleChecks';
import { moduleRequestsIn } from './requestedModules';

describe('the modules the phone code asks for', () => {
  const source = `
    import { requireNativeModule as load, requireOptionalNativeModule } from 'expo';
    import { NativeModules, TurboModuleRegistry } from 'react-native';
    import { requireNativeModule as fromCore } from 'expo-modules-core';

    const ringtones = load<Ringtones>('RingtoneAssignment');
    const bridge = requireOptionalNativeModule('AnalyticsBridge');
    const player = TurboModuleRegistry.getEnforcing<TrackPlayerModule>('TrackPlayer');
    const flags = TurboModuleRegistry.get('NativeReactNativeFeatureFlagsCxx');
    const cast = (NativeModules as { Cast?: object }).Cast;
    const indexed = NativeModules['Indexed'];
    const { Destructured } = NativeModules;
    const computed = fromCore(nameOf(kind));
    const notALoader = requireNativeModuleLookalike('Ignored');
  `;

  it('reads every lookup, by whatever name it was imported, and whether it throws without the module', () => {
    expect(
      moduleRequestsIn('src/x.native.ts', source).map(({ line, name, required }) => [line, name, required]),
    ).toEqual([
      [6, 'RingtoneAssignment', true],
      [7, 'AnalyticsBridge', false],
      [8, 'TrackPlayer', true],
      [9, 'NativeReactNativeFeatureFlagsCxx', false],
      [10, 'Cast', false],
      [11, 'Indexed', false],
      [12, 'Destructured', false],
      [13, null, true],
    ]);
  });

  const request = (name: string | null, required = true) => ({ file: 'src/x.ts', line: 3, name, required });
  // AnalyticsBridge is left out on purpose: its optional lookup passes only through
  // LEFT_TO_THE_DEPLOYER, while NoSuchModule is reported even when optional.
  const linked = new Set(['TrackPlayer', 'RingtoneAssignment']);

  it.each([
    ['a linked module', request('TrackPlayer'), []],
    [
      'a made-up module',
      request('NoSuchModule'),
      ['src/x.ts:3: asks for the native module NoSuchModule, which the Android project does not link'],
    ],
    ['the analytics bridge, looked up as optional', request('AnalyticsBridge', false), []],
    [
      'the analytics bridge, required',
      request('AnalyticsBridge'),
      ['src/x.ts:3: asks for the native module AnalyticsBridge, which the Android project does not link'],
    ],
    [
      'another unlinked module, looked up as optional',
      request('NoSuchModule', false),
      ['src/x.ts:3: asks for the native module NoSuchModule, which the Android project does not link'],
    ],
    ['a computed name', request(null), ['src/x.ts:3: asks for a native module by a name it computes']],
  ])('%s', (_, asked, problems) => {
    expect(checkModuleRequests([asked], linked)).toEqual(problems);
  });
});

describe('the local modules', () => {
  const folder = 'modules/ringtone-assignment';
  // The index file is always included, so a call without arguments still gives a module git
  // tracks, just one without native files.
  const tracked = (...files: string[]) => [`${folder}/index.ts`, ...files.map((file) => `${folder}/${file}`)];
  const android = tracked('android/build.gradle', 'android/src/main/java/expo/modules/x/XModule.kt');
  const module = (overrides: Partial<LocalModule>): LocalModule => ({
    folder,
    platforms: ['android'],
    tracked: android,
    linkedOn: ['android'],
    ...overrides,
  });

  // Problems come platform by platform, as build script, sources, then linking, with ignored paths
  // last. In the podspec row the Swift file meets the sources rule, so two iOS problems remain. An
  // ignored path counts only under the module's own folder, which drops modules/other/build/. With
  // nothing tracked, ignored paths are not reported at all.
  it.each<[string, LocalModule, string[], string[]]>([
    ['an Android module in git and linked', module({}), [], []],
    [
      'Android sources that are not in git, and so not linked',
      module({ tracked: tracked(), linkedOn: [] }),
      [],
      [
        `${folder}/android: git holds no build.gradle`,
        `${folder}/android: git holds no Kotlin or Java source`,
        `${folder}: autolinking does not link it on android`,
      ],
    ],
    [
      'an iOS side without a podspec',
      module({
        platforms: ['android', 'ios'],
        tracked: [...android, `${folder}/ios/XModule.swift`],
        linkedOn: ['android'],
      }),
      [],
      [`${folder}/ios: git holds no podspec`, `${folder}: autolinking does not link it on ios`],
    ],
    [
      'files git ignores inside the module',
      module({}),
      [`${folder}/android/`, 'modules/other/build/'],
      [`${folder}: git ignores ${folder}/android/`],
    ],
    ['ignored files in a folder git does not track', module({ tracked: [], platforms: [] }), [`${folder}/build/`], []],
  ])('%s', (_, local, ignored, problems) => {
    expect(checkLocalModules([local], ignored)).toEqual(problems);
  });
});
