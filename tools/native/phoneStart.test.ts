/*
 * Runs small hand-written bundles through `startOnPhone` and compares the problems `startProblems`
 * names with an exact list. Each case varies one thing against a start that works: the script, the
 * code run in `runApplication`, or the linked modules. The fixture modules, their answers and the
 * bundle depend on each other, since the text on screen comes from `Settings.title` and is
 * committed only after `Store.load()` resolves.
 */
import vm from 'node:vm';

import type { LinkedModule } from './linkedModules';
import type { MethodKind } from './moduleSources';
import { startOnPhone, startProblems } from './phoneStart';

const module = (
  name: string,
  host: LinkedModule['host'],
  methods: Record<string, MethodKind>,
  properties: string[] = [],
): LinkedModule => ({
  name,
  host,
  packageName: 'fixture',
  methods,
  constants: undefined,
  properties,
  runtimeConstants: false,
  classes: {},
});

/**
 * The fixture bundle reads the `expo` module through `expo.modules` and the `react` ones through
 * `nativeModuleProxy`, so a changed host or name here breaks the start itself.
 */
const LINKED = [
  module('Settings', 'expo', {}, ['title']),
  module('Flags', 'react', { enabled: 'sync' }),
  module('Store', 'react', { load: 'async' }),
  module('RNSentry', 'react', { captureEnvelope: 'async' }),
];

/**
 * A bundle of the shape React Native's has: it registers AppRegistry, whose app reads its native
 * modules at start and commits one text after a timeout of its own; `atStart` runs in the app.
 */
const bundle = (atStart = '') =>
  new vm.Script(`
    const ui = nativeFabricUIManager;
    RN$registerCallableModule('AppRegistry', () => ({
      getAppKeys: () => ['main'],
      runApplication(key, { rootTag, fabric }) {
        if (key !== 'main' || !fabric) throw new Error('not started as Fabric starts a surface');
        if (nativeModuleProxy.Flags.enabled() !== undefined) throw new Error('a sync method answered');
        nativeModuleProxy.Store.load().then(() => {
          const paragraph = ui.createNode(2, 'RCTText', rootTag, {}, null);
          ui.appendChild(paragraph, ui.createNode(3, 'RCTRawText', rootTag, { text: expo.modules.Settings.title }, null));
          const views = ui.createChildSet(rootTag);
          ui.appendChildToSet(views, paragraph);
          setTimeout(() => ui.completeRoot(rootTag, views), 5000);
        });
        ${atStart}
      },
    }));
  `);

const answers = () => ({ Settings: { title: 'Harbour Lights' } });
/**
 * `crashReportsIn` takes the line after the one whose type is `event` as the payload, so the order
 * of these lines matters. Base64 holds no quotes, which lets the result sit inside the bundle's
 * quoted string.
 */
const envelope = (exception: string) =>
  Buffer.from(
    [
      '{"event_id":"1"}',
      '{"type":"event"}',
      JSON.stringify({ exception: { values: [{ type: 'Error', value: exception }] } }),
    ].join('\n'),
  ).toString('base64');

/**
 * Only `entryTime` is lowered, so the endless timer ends after 200 ms of real time. The 5000 ms
 * commit still fits the default 30,000 ms of app time, which runs on the fake clock.
 */
const problemsOf = async (script: vm.Script, modules = LINKED) =>
  startProblems(await startOnPhone(script, { modules, answers, appKey: 'main', limits: { entryTime: 200 } }), 'main', [
    'Harbour Lights',
  ]);

it.each<[string, vm.Script, LinkedModule[], string[]]>([
  ['a start that shows the first screen', bundle(), LINKED, []],
  [
    'a module the start needs left out',
    bundle(),
    LINKED.filter((linked) => linked.name !== 'Store'),
    [
      "runApplication threw: Cannot read properties of null (reading 'load')",
      'the first screen lacks "Harbour Lights" (it shows no text)',
    ],
  ],
  [
    'a crash report',
    bundle(`nativeModuleProxy.RNSentry.captureEnvelope('${envelope('boom')}', {});`),
    LINKED,
    ['a crash report was sent: Error: boom'],
  ],
  ['a fatal error', bundle(`RN$handleException(new Error('lost'), true);`), LINKED, ['a fatal error: lost']],
  [
    'a timer that never returns',
    bundle(`setTimeout(() => { for (;;) {} }, 10);`),
    LINKED,
    ['a timer threw: Script execution timed out after 200ms'],
  ],
  [
    'another app key',
    new vm.Script(
      `RN$registerCallableModule('AppRegistry', () => ({ getAppKeys: () => ['other'], runApplication() {} }));`,
    ),
    LINKED,
    [
      'the bundle registers no app "main" (it registers: other)',
      'the first screen lacks "Harbour Lights" (it shows no text)',
    ],
  ],
])('%s', async (_, script, modules, problems) => {
  // The order counts too: app key, uncaught errors, fatal errors, crash reports, then missing
  // texts.
  await expect(problemsOf(script, modules)).resolves.toEqual(problems);
});
