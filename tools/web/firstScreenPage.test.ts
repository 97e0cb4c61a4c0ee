/*
 * Builds a page from a tiny export and a drawn screen, then cuts the inline scripts out of the
 * HTML and runs them with `new Function` against hand-made documents, so that their effects are
 * checked rather than their text. The head's guard, the script filling the frames' element and the
 * starter at the body's end are run separately, the starter under fake timers and a frame queue
 * stepped by hand. The last two suites look up hashed export files in temporary folders, which are
 * made while the suites are declared and removed after their tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PrerenderedScreen } from '../../src/app/startup/prerenderedScreen';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { facesDrawn, firstScreenPage, SCRIPTS_WAIT_MS } from './firstScreenPage';
import { exportedAssetAddress, exportedChunkAddress } from './prerender';

/**
 * `firstScreenPage` throws unless it finds one empty root, both end tags and at least one deferred
 * script. The line break between the scripts is there because the tag pattern takes an optional
 * one along.
 */
const PAGE =
  '<html><head><title>t</title><script src="/r.js" defer></script>\n<script src="/a.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';

/**
 * The odd texts are deliberate. `$&` in a plain replacement string would turn into the matched
 * text, here the empty root element, and a raw `</script>` in a frame's path or markup would end
 * the inline script that carries it.
 */
const screen: PrerenderedScreen = {
  paths: ['/', '/home'],
  markup: '<div style="font-family:Roboto_400Regular">Price: $& $1</div><div style="font-family:Icons">i</div>',
  frames: [
    { path: '/about', markup: '<h1>About $&<!-- --> us</h1>', screenModules: ['AboutScreen', 'PrivacyPage'] },
    { path: '/</script>', markup: '<h1>Odd</script></h1>', screenModules: [] },
  ],
  styles: '<style id="react-native-stylesheet">.r-1{font-family:Lato_700Bold, &quot;Fallback&quot;;}</style>',
  fontFaces: '<style id="expo-generated-fonts">@font-face{font-family:"Icons";src:url("/i.ttf")}</style>',
  textFontFiles: { Roboto_400Regular: '/r.ttf', Roboto_300Light: '/rl.ttf', Lato_700Bold: '/l.ttf' },
};

const chunkAddress = (module: string) => `/js/${module}-0.js`;

describe('the page with the first screen', () => {
  it('preloads only the text faces the screen draws with, from the body so that they never hold back its first frame', () => {
    expect(facesDrawn(screen)).toEqual(['Roboto_400Regular', 'Lato_700Bold']);
    const page = firstScreenPage(PAGE, screen, chunkAddress);
    const preloads = Array.from(
      page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g),
      (m) => ({ address: m[1], at: m.index }),
    );
    // No style names Roboto_300Light, and Icons, though drawn, is not among `textFontFiles`, so
    // neither is preloaded. The order is that of `textFontFiles`, not of the markup.
    expect(preloads.map(({ address }) => address)).toEqual(['/r.ttf', '/l.ttf']);
    for (const { at } of preloads) expect(at).toBeGreaterThan(page.indexOf('<body>'));
  });

  it('carries the markup as it is in the root, and its styles and faces before the scripts', () => {
    const page = firstScreenPage(PAGE, screen, chunkAddress);
    expect(page).toContain(`<div id="root">${screen.markup}</div>`);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(screen.styles);
    expect(head).toContain(screen.fontFaces);
  });

  // The frame is a string, as an attribute's value is: '0' still indexes the array of markups.
  // Null leaves the element empty.
  it.each([
    ['0', '<h1>About $&<!-- --> us</h1>'],
    ['1', '<h1>Odd</script></h1>'],
    [null, ''],
  ])('after the root, builds only the frame the guard named (%s)', (frame, built) => {
    const page = firstScreenPage(PAGE, screen, chunkAddress);
    const root = `<div id="root">${screen.markup}</div>`;
    const after = page.slice(page.indexOf(root) + root.length);
    // The anchor demands that the frames' element follows the root directly. The lazy group stops
    // at the first `</script>`, so an unescaped one in a frame's markup would cut the script short
    // and break it.
    const [, script] = /^<div id="route-frames" inert><\/div><script>(.*?)<\/script>/.exec(after)!;
    const frames = { innerHTML: '' };
    const document = {
      documentElement: { getAttribute: (name: string) => (name === 'data-route-frame' ? frame : null) },
      getElementById: (id: string) => (id === 'route-frames' ? frames : null),
    };
    new Function('document', script)(document);
    expect(frames.innerHTML).toBe(built);
  });

  // '/' and '/home' are the drawn screen's own paths. '/nowhere' is neither one of them nor a
  // frame's, so its index is -1: the guard has hidden the screen by then, but returns before it
  // sets the attribute or fetches a chunk.
  it.each([
    ['/', [], null, []],
    ['/home', [], null, []],
    ['/about', ['first-screen-elsewhere'], '0', ['/js/AboutScreen-0.js', '/js/PrivacyPage-0.js']],
    ['/</script>', ['first-screen-elsewhere'], '1', []],
    ['/nowhere', ['first-screen-elsewhere'], null, []],
  ])(
    "on %s, before the body is drawn, hides the screen when it is not the address's, names the frame shown and fetches the chunks of its screens",
    (pathname, hidden, frame, preloaded) => {
      const page = firstScreenPage(PAGE, screen, chunkAddress);
      const head = page.slice(0, page.indexOf('</head>'));
      const guards = Array.from(head.matchAll(/<script>(.*?)<\/script>/g), ([, script]) => script);
      expect(guards).toHaveLength(1);
      const classes = new Set<string>();
      const attributes = new Map<string, string>();
      const documentElement = {
        classList: classes,
        // The DOM stores attributes as text, so the index 0 is read back as '0'.
        setAttribute: (name: string, value: unknown) => attributes.set(name, String(value)),
      };
      const appended: Record<string, string>[] = [];
      const document = {
        documentElement,
        head: { appendChild: (element: Record<string, string>) => appended.push(element) },
        createElement: (tag: string) => ({ tag }),
      };
      new Function('location', 'document', guards[0])({ pathname }, document);
      expect([...classes]).toEqual(hidden);
      expect(attributes.get('data-route-frame') ?? null).toBe(frame);
      expect(appended).toEqual(preloaded.map((href) => ({ tag: 'link', rel: 'preload', as: 'script', href })));
    },
  );

  describe("starts the app's scripts", () => {
    // The starter's own `setTimeout` calls then wait until a test advances the clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The page's last script run over a document whose shown element holds `pictures`. */
    function runStarter(pictures: { decode(): Promise<void> }[], elsewhere = false) {
      const page = firstScreenPage(PAGE, screen, chunkAddress);
      // With no `<` allowed inside and `</body>` required right behind, this can match just the
      // starter, not the guard or the frames' script.
      const [, script] = /<script>([^<]*)<\/script><\/body>/.exec(page)!;
      const started: { src: string; async: boolean }[] = [];
      const asked: string[] = [];
      const frames: (() => void)[] = [];
      const inputs = new Map<string, () => void>();
      const document = {
        documentElement: { classList: { contains: (name: string) => elsewhere && name === 'first-screen-elsewhere' } },
        // Answers for any id and records it with the selector, which shows whether the root or the
        // frames' element was searched.
        getElementById: (id: string) => ({
          querySelectorAll: (selector: string) => {
            asked.push(`${id} ${selector}`);
            return pictures;
          },
        }),
        addEventListener: (type: string, listener: () => void) => inputs.set(type, listener),
        // As in the DOM, a different function removes nothing, so the starter must pass the very
        // listener it added.
        removeEventListener: (type: string, listener: () => void) => {
          if (inputs.get(type) === listener) inputs.delete(type);
        },
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (element: { src: string; async: boolean }) => started.push(element) },
      };
      const nextFrame = (callback: () => void) => frames.push(callback);
      new Function('document', 'requestAnimationFrame', script)(document, nextFrame);
      // The settled pictures' callbacks first, then the frame's.
      const runFrame = async () => {
        // Promises are not driven by the fake clock. Several turns let the chain of `decode`,
        // `catch`, `Promise.all` and `then` settle before the frame is drawn.
        for (let turn = 0; turn < 10; turn++) await Promise.resolve();
        // `splice(0)` empties the queue first, so a callback asked for during this frame waits for
        // the next one.
        frames.splice(0).forEach((callback) => callback());
      };
      return { page, started, asked, runFrame, inputs };
    }

    it('in their order, in place of the tags, two frames after the pictures of the screen shown are decoded', async () => {
      let decoded!: () => void;
      // The second picture fails at once. Its rejection must count as settled, or `Promise.all`
      // would reject and no frame would be requested.
      const { page, started, asked, runFrame } = runStarter([
        { decode: () => new Promise<void>((resolve) => (decoded = resolve)) },
        { decode: () => Promise.reject(new Error('broken picture')) },
      ]);
      expect(page).not.toMatch(/<script src=/);
      expect(asked).toEqual(['root img[fetchpriority=high]']);
      await runFrame();
      jest.advanceTimersByTime(0);
      expect(started).toEqual([]);
      decoded();
      // The first frame runs the outer callback, which asks for the inner one. The second runs
      // that, which only sets a timer, so nothing has started until the clock is advanced, even by
      // 0.
      await runFrame();
      await runFrame();
      expect(started).toEqual([]);
      jest.advanceTimersByTime(0);
      expect(started).toEqual([
        { src: '/r.js', async: false },
        { src: '/a.js', async: false },
      ]);
      // The longest-wait timer is still pending and calls `start` again here; its flag keeps the
      // count at two.
      jest.advanceTimersByTime(SCRIPTS_WAIT_MS);
      expect(started).toHaveLength(2);
    });

    it.each(['pointerdown', 'keydown'])('at once on the first %s', (type) => {
      // This picture never settles, so neither frames nor, before the clock moves, the timer can
      // be what starts the scripts.
      const { started, inputs } = runStarter([{ decode: () => new Promise<void>(() => {}) }]);
      inputs.get(type)!();
      expect(started.map(({ src }) => src)).toEqual(['/r.js', '/a.js']);
      // Started, the page listens for no more inputs.
      expect([...inputs.keys()]).toEqual([]);
      jest.advanceTimersByTime(SCRIPTS_WAIT_MS);
      expect(started).toHaveLength(2);
    });

    it('once, after the longest wait, when a picture has not arrived or no frame is drawn', () => {
      const { started, asked } = runStarter([{ decode: () => new Promise<void>(() => {}) }], true);
      expect(asked).toEqual(['route-frames img[fetchpriority=high]']);
      // At 999 ms nothing may have started; the last millisecond completes the wait of 1000. No
      // frame is run in this test.
      jest.advanceTimersByTime(SCRIPTS_WAIT_MS - 1);
      expect(started).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(started.map(({ src }) => src)).toEqual(['/r.js', '/a.js']);
    });
  });

  it('refuses a page without one empty root element', () => {
    expect(() => firstScreenPage('<html><head></head><body></body></html>', screen, chunkAddress)).toThrow(/root/);
  });
});

describe('the address of an exported chunk', () => {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const folder = path.join(output, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(folder, { recursive: true });
  // The compressed sibling must not count as a second chunk of the module.
  for (const file of ['Screen-0123456789abcdef0123456789abcdef.js', 'Screen-0123456789abcdef0123456789abcdef.js.br']) {
    fs.writeFileSync(path.join(folder, file), '');
  }
  afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

  it('is the one chunk named after the module', () => {
    expect(exportedChunkAddress(output, 'Screen')).toBe(
      '/_expo/static/js/web/Screen-0123456789abcdef0123456789abcdef.js',
    );
  });

  // A prefix, a name that already includes the hash, and a name that would match `Screen` if its
  // dot were read as a pattern's wildcard.
  it.each(['Scree', 'Screen-0123456789abcdef0123456789abcdef', 'S.reen'])(
    'stops the build when no chunk is named after %s',
    (module) => {
      expect(() => exportedChunkAddress(output, module)).toThrow(`0 chunks of the module ${module}`);
    },
  );
});

describe('the address of an exported asset file', () => {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const folder = path.join(output, 'assets', 'node_modules', '@scope', 'pkg');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'Face Bold.0123456789abcdef0123456789abcdef.ttf'), '');
  afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

  // The hash sits between name and extension, and both of these must match. The space comes out as
  // `%20` while `@` stays. A file without an export gives null, where a missing chunk throws.
  it.each([
    ['Face Bold.ttf', '/assets/node_modules/@scope/pkg/Face%20Bold.0123456789abcdef0123456789abcdef.ttf'],
    ['Face.ttf', null],
    ['Face Bold.png', null],
  ])('of %s', (name, address) => {
    expect(exportedAssetAddress(output, path.join(REPO_ROOT, 'node_modules', '@scope', 'pkg', name))).toBe(address);
  });
});
