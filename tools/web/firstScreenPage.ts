// The web page with the first screen drawn into it: the app's markup in the root element, the
// frames of the other screens beside it, their styles and font faces in the head, the faces the
// first screen draws with preloaded from the start of the body, and a guard that keeps the drawn
// screen hidden on the addresses of other screens and shows the frame of the address instead.
import {
  OTHER_SCREEN_CLASS,
  type PrerenderedScreen,
  ROOT_ELEMENT_ID,
  ROUTE_FRAME_ATTRIBUTE,
  ROUTE_FRAMES_ID,
} from '../../src/app/startup/prerenderedScreen';
import { escapeHtml } from '../../src/shared/htmlText';

const EMPTY_ROOT = `<div id="${ROOT_ELEMENT_ID}"></div>`;

const frameId = (index: number) => `route-frame-${index}`;

/** A value for an inline script: no text in it ends the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The guard of the page's head, which runs before the body is parsed: on another screen's address
 * the drawn screen never shows, and the frame of that screen, when the page has one, shows in its
 * place (laid out like the root element, which is not laid out meanwhile).
 */
function guardOf(screen: PrerenderedScreen): string {
  const script =
    `(function(d,p){if(!${scriptValue(screen.paths)}.includes(p))d.classList.add(${scriptValue(OTHER_SCREEN_CLASS)});` +
    `var f=${scriptValue(screen.frames.map(({ path }) => path))}.indexOf(p);` +
    `if(f>=0)d.setAttribute(${scriptValue(ROUTE_FRAME_ATTRIBUTE)},f)})(document.documentElement,location.pathname)`;
  const shown = screen.frames.map((_, index) => `[${ROUTE_FRAME_ATTRIBUTE}="${index}"] #${frameId(index)}`);
  const styles =
    `.${OTHER_SCREEN_CLASS} #${ROOT_ELEMENT_ID}{visibility:hidden}` +
    `[${ROUTE_FRAME_ATTRIBUTE}] #${ROOT_ELEMENT_ID},#${ROUTE_FRAMES_ID}>div{display:none}` +
    `#${ROUTE_FRAMES_ID}{display:contents}` +
    (shown.length > 0 ? `${shown.join(',')}{display:flex;height:100%}` : '');
  return `<script>${script}</script><style>${styles}</style>`;
}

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
  const head = [guardOf(screen), screen.fontFaces, screen.styles].join('\n');
  // After the root, so that the first screen is not held back by them; inert, as their controls do
  // nothing before the app has taken over.
  const frames = screen.frames.map(({ markup }, index) => `<div id="${frameId(index)}">${markup}</div>`);
  // Chromium holds the first frame back for a font preloaded from the head until the font has
  // arrived or a timer has run out. From the body the fetch starts as early (the preload scanner
  // finds it with the head), and the text is drawn at once, in a fallback face until it is there.
  return page
    .replace('</head>', () => `${head}\n</head>`)
    .replace(
      EMPTY_ROOT,
      () =>
        `${preloads.join('')}<div id="${ROOT_ELEMENT_ID}">${screen.markup}</div>` +
        `<div id="${ROUTE_FRAMES_ID}" inert>${frames.join('')}</div>`,
    );
}
