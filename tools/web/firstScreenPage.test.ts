/*
 * Checks how the first screen is drawn into an exported page and how asset files map to the
 * addresses the export serves them at. One made-up screen goes through facesDrawn and
 * firstScreenPage, and the assertions search the returned HTML as text. The guard script is also
 * cut out of that HTML and run against fake browser objects. The address cases need files on disk,
 * so they use a small export tree in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PrerenderedScreen } from '../../src/app/startup/prerenderedScreen';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { facesDrawn, firstScreenPage } from './firstScreenPage';
import { exportedAssetAddress } from './prerender';

const PAGE =
  '<html><head><title>t</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

/**
 * Each value exercises one rule. "$&" and "$1" are replacement patterns to String.replace, so the
 * markup survives only when it is inserted through a function. Roboto_300Light is shipped but
 * named nowhere, and Icons is named but is not in textFontFiles, so neither may be preloaded.
 */
const screen: PrerenderedScreen = {
  paths: ['/', '/home'],
  markup: '<div style="font-family:Roboto_400Regular">Price: $& $1</div><div style="font-family:Icons">i</div>',
  styles: '<style id="react-native-stylesheet">.r-1{font-family:Lato_700Bold, &quot;Fallback&quot;;}</style>',
  fontFaces: '<style id="expo-generated-fonts">@font-face{font-family:"Icons";src:url("/i.ttf")}</style>',
  textFontFiles: { Roboto_400Regular: '/r.ttf', Roboto_300Light: '/rl.ttf', Lato_700Bold: '/l.ttf' },
};

describe('the page with the first screen', () => {
  it('preloads only the text faces the screen draws with, from the body so that they never hold back its first frame', () => {
    expect(facesDrawn(screen)).toEqual(['Roboto_400Regular', 'Lato_700Bold']);
    const page = firstScreenPage(PAGE, screen);
    const preloads = Array.from(
      page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g),
      (m) => ({ address: m[1], at: m.index }),
    );
    expect(preloads.map(({ address }) => address)).toEqual(['/r.ttf', '/l.ttf']);
    for (const { at } of preloads) expect(at).toBeGreaterThan(page.indexOf('<body>'));
  });

  it('carries the markup as it is in the root, and its styles and faces before the scripts', () => {
    const page = firstScreenPage(PAGE, screen);
    expect(page).toContain(`<div id="root">${screen.markup}</div>`);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(screen.styles);
    expect(head).toContain(screen.fontFaces);
  });

  it('hides the screen on other addresses before the body is drawn', () => {
    const page = firstScreenPage(PAGE, { ...screen, paths: ['/', '/</script>'] });
    const guard = /<script>(.*?)<\/script>/.exec(page.slice(0, page.indexOf('</head>')))![1];
    const classes = (pathname: string) => {
      const list = new Set<string>();
      // The parameters shadow the browser globals, and a Set can stand in for classList because
      // the guard calls only add.
      new Function('location', 'document', guard)({ pathname }, { documentElement: { classList: list } });
      return [...list];
    };
    expect(classes('/')).toEqual([]);
    expect(classes('/</script>')).toEqual([]);
    expect(classes('/about')).toEqual(['first-screen-elsewhere']);
  });

  it('refuses a page without one empty root element', () => {
    expect(() => firstScreenPage('<html><head></head><body></body></html>', screen)).toThrow(/root/);
  });
});

describe('the address of an exported asset file', () => {
  // The export names a file by its source name, a 32-digit hex hash and the extension, as this one
  // is.
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const folder = path.join(output, 'assets', 'node_modules', '@scope', 'pkg');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'Face Bold.0123456789abcdef0123456789abcdef.ttf'), '');
  afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

  // "Face.ttf" must not match "Face Bold.<hash>.ttf", since the hash has to follow the whole name
  // directly; the ".png" case fails on the extension.
  it.each([
    ['Face Bold.ttf', '/assets/node_modules/@scope/pkg/Face%20Bold.0123456789abcdef0123456789abcdef.ttf'],
    ['Face.ttf', null],
    ['Face Bold.png', null],
  ])('of %s', (name, address) => {
    expect(exportedAssetAddress(output, path.join(REPO_ROOT, 'node_modules', '@scope', 'pkg', name))).toBe(address);
  });
});
