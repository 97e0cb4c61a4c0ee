// The web page with the first screen drawn into it: the app's markup in the root element, its
// styles and font faces in the head, the faces the first screen draws with preloaded from the start
// of the body, and a guard that keeps the drawn screen hidden on the addresses of other screens.
import { OTHER_SCREEN_CLASS, type PrerenderedScreen, ROOT_ELEMENT_ID } from '../../src/app/startup/prerenderedScreen';
import { escapeHtml } from '../../src/shared/htmlText';

const EMPTY_ROOT = `<div id="${ROOT_ELEMENT_ID}"></div>`;

/** The shipped text faces that the markup or its styles name, in the order of `textFontFiles`. */
export function facesDrawn(screen: PrerenderedScreen): string[] {
  const declarations = [
    ...Array.from(screen.markup.matchAll(/style="([^"]*)"/g), ([, list]) => list.replace(/&quot;/g, '"')),
    ...Array.from(screen.styles.matchAll(/\{([^}]*)\}/g), ([, list]) => list),
  ];
  const named = new Set<string>();
  for (const list of declarations) {
    for (const [, families] of list.matchAll(/font-family:([^;]+)/g)) {
      for (const family of families.split(',')) named.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  return Object.keys(screen.textFontFiles).filter((face) => named.has(face));
}

export function firstScreenPage(page: string, screen: PrerenderedScreen): string {
  if (page.split(EMPTY_ROOT).length !== 2) throw new Error(`The page has no single empty ${EMPTY_ROOT}`);
  if (!page.includes('</head>')) throw new Error('The page has no head');
  const preloads = facesDrawn(screen).map(
    (face) =>
      `<link rel="preload" href="${escapeHtml(screen.textFontFiles[face])}" as="font" type="font/ttf" crossorigin>`,
  );
  // Runs before the body is parsed, so that a reload on another screen never shows this one.
  const guard =
    `<script>if(!${JSON.stringify(screen.paths).replace(/</g, '\\u003c')}.includes(location.pathname))` +
    `document.documentElement.classList.add(${JSON.stringify(OTHER_SCREEN_CLASS)})</script>` +
    `<style>.${OTHER_SCREEN_CLASS} #${ROOT_ELEMENT_ID}{visibility:hidden}</style>`;
  const head = [guard, screen.fontFaces, screen.styles].join('\n');
  // Chromium holds the first frame back for a font preloaded from the head until the font has
  // arrived or a timer has run out. From the body the fetch starts as early (the preload scanner
  // finds it with the head), and the text is drawn at once, in a fallback face until it is there.
  return page
    .replace('</head>', () => `${head}\n</head>`)
    .replace(EMPTY_ROOT, () => `${preloads.join('')}<div id="${ROOT_ELEMENT_ID}">${screen.markup}</div>`);
}
