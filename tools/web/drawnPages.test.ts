/*
 * Runs the functions that draw the web pages over one small exported page and one set of drawn
 * screens, then checks the HTML strings they return. The inline scripts are cut out of those
 * strings and run with `new Function`, with plain objects passed in for the location, the document
 * and the frame callback, so no browser is needed. The later suites look up page, chunk and asset
 * files in temporary folders, which are filled while the suites are being declared and removed
 * after their tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PrerenderedScreen } from '../../src/app/startup/prerenderedScreen';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { facesDrawn, firstScreenPage, routeFramePage, SCRIPTS_WAIT_MS } from './drawnPages';
import { exportedAssetAddress, exportedChunkAddress, routePageFile } from './prerender';

/**
 * The least a drawn page can be made from: a head, a body end, one empty root and two deferred
 * script tags, whose order the started scripts must keep.
 */
const PAGE =
  '<html><head><title>t</title><script src="/r.js" defer></script>\n<script src="/a.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';

/**
 * The odd texts are deliberate. A `$&` would be expanded if the markup were passed to `replace` as
 * a string rather than through a function, and the `</script>` in a path would end the guard's
 * element if it were written unescaped. `Icons` has no entry in `textFontFiles`, and `.r-3` is
 * used by neither the first screen nor a frame.
 */
const screen: PrerenderedScreen = {
  paths: ['/', '/home'],
  markup:
    '<div style="font-family:Roboto_400Regular">Price: $& $1</div>' +
    '<div class="r-1 r-2" style="font-family:Icons">i</div>',
  frames: [
    {
      path: '/about',
      markup: '<h1 style="font-family:Roboto_300Light">About $&<!-- --> us</h1>',
      screenModules: ['AboutScreen', 'PrivacyPage'],
    },
    { path: '/</script>', markup: '<h1>Odd</script></h1>', screenModules: [] },
  ],
  styles:
    '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\n.r-1{font-family:Lato_700Bold, &quot;Fallback&quot;;}' +
    '\n.r-3{font-family:Roboto_300Light}\n@keyframes r-4{0%{opacity:0.5}}\n.r-5:hover,.r-2{color:red}</style>',
  fontFaces: '<style id="expo-generated-fonts">@font-face{font-family:"Icons";src:url("/i.ttf")}</style>',
  textFontFiles: { Roboto_400Regular: '/r.ttf', Roboto_300Light: '/rl.ttf', Lato_700Bold: '/l.ttf' },
};
const [about, odd] = screen.frames;

const chunkAddress = (module: string) => `/js/${module}-0.js`;
/**
 * Functions rather than finished strings, so that a page that cannot be drawn fails the test that
 * asks for it and not the loading of the whole suite.
 */
const pages = {
  first: () => firstScreenPage(PAGE, screen),
  about: () => routeFramePage(PAGE, screen, about, chunkAddress),
  odd: () => routeFramePage(PAGE, screen, odd, chunkAddress),
};

/** The page's inline scripts in the head, each run on `location` and `document`. */
const headScripts = (page: string) =>
  Array.from(page.slice(0, page.indexOf('</head>')).matchAll(/<script>(.*?)<\/script>/g), ([, script]) => script);

describe('the pages drawn at build time', () => {
  // The first screen names Roboto_400Regular inline and reaches Lato_700Bold through its class
  // `r-1`. Roboto_300Light stands in `.r-3`, which that markup does not use, so `/rl.ttf` must be
  // missing there. `Icons` is drawn but is no text face, so it gets no preload.
  it.each([
    ['first', ['/r.ttf', '/l.ttf']],
    ['about', ['/rl.ttf']],
  ] as const)(
    '%s: preloads only the text faces it draws with, from the body so that they never hold back its first frame',
    (name, preloaded) => {
      const page = pages[name]();
      // The pattern insists on `crossorigin`: browsers fetch fonts in CORS mode, and a preload
      // without it would not be reused for the face.
      const preloads = Array.from(
        page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g),
        (m) => ({ address: m[1], at: m.index }),
      );
      expect(preloads.map(({ address }) => address)).toEqual(preloaded);
      for (const { at } of preloads) expect(at).toBeGreaterThan(page.indexOf('<body>'));
    },
  );

  it('names the faces of the markup and of the styles, in the order of the font files', () => {
    // Lato_700Bold is met first, in the markup, yet comes last, because the result follows the
    // keys of the font files. The quotes around the family in the rule must be stripped for the
    // name to match.
    expect(
      facesDrawn(screen.textFontFiles, '<b style="font-family:Lato_700Bold">', '.r{font-family:"Roboto_300Light"}'),
    ).toEqual(['Roboto_300Light', 'Lato_700Bold']);
  });

  // `.r-3` is dropped from both pages. `.r-5:hover,.r-2` stays on the first because one selector
  // of its list, `r-2`, is used. The frame has no classes, so it keeps just the group marker and
  // the keyframes, which stay whether or not the markup uses them.
  it.each([
    [
      'first',
      '[stylesheet-group="0"]{}\n.r-1{font-family:Lato_700Bold, &quot;Fallback&quot;;}\n@keyframes r-4{0%{opacity:0.5}}\n.r-5:hover,.r-2{color:red}',
    ],
    ['about', '[stylesheet-group="0"]{}\n@keyframes r-4{0%{opacity:0.5}}'],
  ] as const)('%s: carries the faces and the style rules its markup uses in the head', (name, rules) => {
    const page = pages[name]();
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<style id="react-native-stylesheet">${rules}</style>`);
    expect(head).toContain(screen.fontFaces);
  });

  it("the first screen's carries its markup as it is in the root, and no frame", () => {
    const page = pages.first();
    // Also proves that `$&` survives: expanded, it would become the empty root that was replaced.
    expect(page).toContain(`<div id="root">${screen.markup}</div>`);
    expect(page).not.toContain('route-frames');
    expect(page).not.toContain('About');
  });

  it.each([
    ['about', about.markup],
    ['odd', odd.markup],
  ] as const)(
    "a frame's carries its frame as it is after an empty root, inert, and not the first screen (%s)",
    (name, markup) => {
      const page = pages[name]();
      expect(page).toContain(`<div id="root"></div><div id="route-frames" inert>${markup}</div>`);
      expect(page).not.toContain('Price');
    },
  );

  // `/nowhere` matters because the host serves this page at addresses without a page of their own.
  // There the guard must set the class that the page's own style hides the root by.
  it.each([
    ['/', []],
    ['/home', []],
    ['/about', ['first-screen-elsewhere']],
    ['/nowhere', ['first-screen-elsewhere']],
  ])(
    "the first screen's, on %s, hides the screen before the body is drawn when it is not the address's",
    (pathname, hidden) => {
      const scripts = headScripts(pages.first());
      expect(scripts).toHaveLength(1);
      // A Set is enough of a `classList` here, as the guard calls nothing but `add`.
      const classes = new Set<string>();
      new Function('location', 'document', scripts[0])({ pathname }, { documentElement: { classList: classes } });
      expect([...classes]).toEqual(hidden);
    },
  );

  it.each([
    ['about', '/about', ''],
    ['about', '/about.html', null],
    ['about', '/', null],
    ['odd', '/</script>', ''],
  ] as const)("%s's, on %s, shows its frame before the body is drawn only at its address", (name, pathname, shown) => {
    const scripts = headScripts(pages[name]());
    expect(scripts).toHaveLength(1);
    const attributes = new Map<string, string>();
    const documentElement = { setAttribute: (key: string, value: string) => attributes.set(key, value) };
    new Function('location', 'document', scripts[0])({ pathname }, { documentElement });
    // An empty string means the attribute was set, null that it never was.
    expect(attributes.get('data-route-frame') ?? null).toBe(shown);
  });

  it("a frame's fetches the chunks of its screens from the head", () => {
    const head = (page: string) => page.slice(0, page.indexOf('</head>'));
    const scriptPreloads = (page: string) =>
      Array.from(head(page).matchAll(/<link rel="preload" as="script" href="([^"]+)">/g), ([, href]) => href);
    expect(scriptPreloads(pages.about())).toEqual(['/js/AboutScreen-0.js', '/js/PrivacyPage-0.js']);
    expect(scriptPreloads(pages.odd())).toEqual([]);
    expect(scriptPreloads(pages.first())).toEqual([]);
  });

  describe("starts the app's scripts", () => {
    // The starter runs through `new Function`, which sees the global scope, so its `setTimeout` is
    // the faked one. Frames are passed in separately and driven by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The page's last script run over a document whose shown pictures are `pictures`. */
    function runStarter(page: string, pictures: { decode(): Promise<void> }[]) {
      // The starter is the script directly before the body's end; the guard in the head cannot
      // match.
      const [, script] = /<script>([^<]*)<\/script><\/body>/.exec(page)!;
      const started: { src: string; async: boolean }[] = [];
      const asked: string[] = [];
      const frames: (() => void)[] = [];
      const inputs = new Map<string, () => void>();
      const document = {
        querySelectorAll: (selector: string) => {
          asked.push(selector);
          return pictures;
        },
        addEventListener: (type: string, listener: () => void) => inputs.set(type, listener),
        // Removes a listener only when handed the same function that was added, as the DOM does.
        removeEventListener: (type: string, listener: () => void) => {
          if (inputs.get(type) === listener) inputs.delete(type);
        },
        // Script elements made by code start out async in browsers. Starting from true shows that
        // the starter turns it off, without which the scripts could run in the order they arrive.
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (element: { src: string; async: boolean }) => started.push(element) },
      };
      const nextFrame = (callback: () => void) => frames.push(callback);
      new Function('document', 'requestAnimationFrame', script)(document, nextFrame);
      // The settled pictures' callbacks first, then the frame's.
      const runFrame = async () => {
        // The starter chains `catch`, `Promise.all` and `then`, which take several microtask turns
        // to settle; ten leaves room to spare.
        for (let turn = 0; turn < 10; turn++) await Promise.resolve();
        // `splice(0)` empties the queue before the callbacks run, so a frame requested inside a
        // frame waits for the next call. That is what lets a test count two frames.
        frames.splice(0).forEach((callback) => callback());
      };
      return { started, asked, runFrame, inputs };
    }

    it.each([
      ['first', 'html:not(.first-screen-elsewhere) #root img[fetchpriority=high]'],
      ['about', '[data-route-frame] #route-frames img[fetchpriority=high]'],
    ] as const)(
      '%s: in their order, in place of the tags, two frames after the pictures shown are decoded',
      async (name, selector) => {
        let decoded!: () => void;
        const page = pages[name]();
        // The first picture stays pending until `decoded` is called. The second fails, and its
        // rejection must not keep the scripts from starting.
        const { started, asked, runFrame } = runStarter(page, [
          { decode: () => new Promise<void>((resolve) => (decoded = resolve)) },
          { decode: () => Promise.reject(new Error('broken picture')) },
        ]);
        expect(page).not.toMatch(/<script src=/);
        expect(asked).toEqual([selector]);
        // With a picture still pending no frame has been requested, so neither a frame nor a due
        // timer may start anything.
        await runFrame();
        jest.advanceTimersByTime(0);
        expect(started).toEqual([]);
        decoded();
        // The first frame requests the second, and the second sets a timer, so the scripts are
        // still not in until that timer fires.
        await runFrame();
        await runFrame();
        expect(started).toEqual([]);
        jest.advanceTimersByTime(0);
        expect(started).toEqual([
          { src: '/r.js', async: false },
          { src: '/a.js', async: false },
        ]);
        // The longest-wait timer is still set and now fires; the starter's flag must keep the
        // scripts from being added twice.
        jest.advanceTimersByTime(SCRIPTS_WAIT_MS);
        expect(started).toHaveLength(2);
      },
    );

    // The picture never decodes and no time passes before the input, so nothing else can have
    // started the scripts.
    it.each(['pointerdown', 'keydown'])('at once on the first %s', (type) => {
      const { started, inputs } = runStarter(pages.first(), [{ decode: () => new Promise<void>(() => {}) }]);
      inputs.get(type)!();
      expect(started.map(({ src }) => src)).toEqual(['/r.js', '/a.js']);
      // Started, the page listens for no more inputs.
      expect([...inputs.keys()]).toEqual([]);
      jest.advanceTimersByTime(SCRIPTS_WAIT_MS);
      expect(started).toHaveLength(2);
    });

    it('once, after the longest wait, when a picture has not arrived or no frame is drawn', () => {
      const { started } = runStarter(pages.about(), [{ decode: () => new Promise<void>(() => {}) }]);
      // No frame is run, as on a hidden page. At 999 ms nothing has started; the next millisecond
      // starts both.
      jest.advanceTimersByTime(SCRIPTS_WAIT_MS - 1);
      expect(started).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(started.map(({ src }) => src)).toEqual(['/r.js', '/a.js']);
    });
  });

  it('refuses a page without one empty root element', () => {
    // The page lacks script tags too, but the root is checked first, and the message quotes the
    // root element.
    expect(() => firstScreenPage('<html><head></head><body></body></html>', screen)).toThrow(/root/);
    expect(() => routeFramePage('<html><head></head><body></body></html>', screen, about, chunkAddress)).toThrow(
      /root/,
    );
  });
});

describe("the file of a screen's page", () => {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.writeFileSync(path.join(output, 'taken.html'), '');
  afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

  it('is named after the address, beside index.html', () => {
    expect(routePageFile(output, '/about')).toBe(path.join(output, 'about.html'));
  });

  // A second slash, a step out of the folder and a missing leading slash are refused as names;
  // `/taken` is well formed but meets the file written above.
  it.each([
    ['/a/b', 'names no page'],
    ['/../x', 'names no page'],
    ['about', 'names no page'],
    ['/taken', 'would replace'],
  ])('stops the build for %s', (address, problem) => {
    expect(() => routePageFile(output, address)).toThrow(problem);
  });
});

describe('the address of an exported chunk', () => {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const folder = path.join(output, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(folder, { recursive: true });
  // The compressed copy beside the chunk must not be counted as a second match.
  for (const file of ['Screen-0123456789abcdef0123456789abcdef.js', 'Screen-0123456789abcdef0123456789abcdef.js.br']) {
    fs.writeFileSync(path.join(folder, file), '');
  }
  afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

  it('is the one chunk named after the module', () => {
    expect(exportedChunkAddress(output, 'Screen')).toBe(
      '/_expo/static/js/web/Screen-0123456789abcdef0123456789abcdef.js',
    );
  });

  // A prefix of the name, the name with its hash, and a name whose dot would match any character
  // if it were used unescaped in a pattern.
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

  // The hash sits between name and extension, and the space is percent-encoded. `Face.ttf` must
  // not be taken for `Face Bold`, nor a `.png` for the `.ttf`.
  it.each([
    ['Face Bold.ttf', '/assets/node_modules/@scope/pkg/Face%20Bold.0123456789abcdef0123456789abcdef.ttf'],
    ['Face.ttf', null],
    ['Face Bold.png', null],
  ])('of %s', (name, address) => {
    expect(exportedAssetAddress(output, path.join(REPO_ROOT, 'node_modules', '@scope', 'pkg', name))).toBe(address);
  });
});
