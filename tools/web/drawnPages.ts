// The web pages drawn at build time: the first screen's page, which the host serves at the root and
// at any address of no page of its own, with the app's markup in the root element; and the page of
// each other screen's address, with that screen's frame beside an empty root. Both carry the font
// faces and the style rules of what they draw in the head, preload the faces they draw with from
// the start of the body, and start the app's scripts once what they show is on the display.
import {
  OTHER_SCREEN_CLASS,
  type PrerenderedScreen,
  ROOT_ELEMENT_ID,
  ROUTE_FRAME_ATTRIBUTE,
  ROUTE_FRAMES_ID,
  type RouteFrame,
} from '../../src/app/startup/prerenderedScreen';
import { escapeHtml } from '../../src/shared/htmlText';
import { usedStyles } from './usedStyles';

const EMPTY_ROOT = `<div id="${ROOT_ELEMENT_ID}"></div>`;

/** A value for an inline script: no text in it ends the script element or changes how it is parsed. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/<(\/|!--)/g, '\\u003c$1');

/** Where the export serves the chunk of a screen's module. */
export type ChunkAddress = (module: string) => string;

/** The longest the app's scripts wait for the first screen's pictures. */
export const SCRIPTS_WAIT_MS = 1000;

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>\n?/g;

/**
 * The app's scripts, in their order, started once what the page shows has been put on the display
 * with its high-priority pictures (those `shownPictures` selects); after `SCRIPTS_WAIT_MS` when a
 * picture is slow or the page is hidden (no frames are drawn then); and at once on a press or key,
 * as the app is wanted then. Their first task then comes after that frame rather than before it: it
 * no longer delays the first pictures' paint, and a text the page shows stays its largest paint when
 * the app takes it over, since the browser records it once the frame is on the display. Each is
 * fetched when put in, so that it is still compiled while it arrives. The page's load event may
 * come before them.
 */
function scriptsOf(addresses: string[], shownPictures: string): string {
  const script =
    `(function(d){var s=false,inputs=['pointerdown','keydown'];function start(){if(s)return;s=true;` +
    `inputs.forEach(function(t){d.removeEventListener(t,start,true)});` +
    `${scriptValue(addresses)}.forEach(function(a){var e=d.createElement('script');e.src=a;e.async=false;d.body.appendChild(e)})}` +
    `var p=[].slice.call(d.querySelectorAll(${scriptValue(shownPictures)}));` +
    `Promise.all(p.map(function(i){return i.decode().catch(function(){})})).then(function(){` +
    `requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(start)})})});` +
    `setTimeout(start,${SCRIPTS_WAIT_MS});` +
    `inputs.forEach(function(t){d.addEventListener(t,start,{capture:true,passive:true})})})(document)`;
  return `<script>${script}</script>`;
}

/** The shipped text faces of `fontFiles` that `markup` or `styles` name, in their order. */
export function facesDrawn(fontFiles: Record<string, string>, markup: string, styles: string): string[] {
  const declarations = [
    ...Array.from(markup.matchAll(/style="([^"]*)"/g), ([, list]) => list.replace(/&quot;/g, '"')),
    ...Array.from(styles.matchAll(/\{([^{}]*)\}/g), ([, list]) => list),
  ];
  const named = new Set<string>();
  for (const list of declarations) {
    for (const [, families] of list.matchAll(/font-family:([^;]+)/g)) {
      for (const family of families.split(',')) named.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  return Object.keys(fontFiles).filter((face) => named.has(face));
}

const STYLE_ELEMENT = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/;

/** The style element `styles` with the rules `markup` uses alone. */
function stylesOf(styles: string, markup: string): string {
  const element = STYLE_ELEMENT.exec(styles);
  if (!element) throw new Error("The screens' styles are not one style element");
  return `${element[1]}${usedStyles(element[2], markup)}${element[3]}`;
}

type Drawing = {
  /** What goes into the head before the styles: a guard that runs before the body is parsed. */
  head: string;
  /** What takes the place of the empty root. */
  body: string;
  /** The markup drawn: the page carries its style rules and preloads its faces. */
  markup: string;
  /** The high-priority pictures the scripts wait for. */
  shownPictures: string;
};

/**
 * `page` with `drawing` in it. Chromium holds the first frame back for a font preloaded from the
 * head until the font has arrived or a timer has run out. From the body the fetch starts as early
 * (the preload scanner finds it with the head), and the text is drawn at once, in a fallback face
 * until it is there.
 */
function drawnPage(page: string, screen: PrerenderedScreen, drawing: Drawing): string {
  if (page.split(EMPTY_ROOT).length !== 2) throw new Error(`The page has no single empty ${EMPTY_ROOT}`);
  if (!page.includes('</head>')) throw new Error('The page has no head');
  if (!page.includes('</body>')) throw new Error('The page has no body end');
  const scripts = Array.from(page.matchAll(SCRIPT_TAG), ([, address]) => address);
  if (scripts.length === 0) throw new Error("The page names none of the app's scripts");
  const styles = stylesOf(screen.styles, drawing.markup);
  const preloads = facesDrawn(screen.textFontFiles, drawing.markup, styles).map(
    (face) =>
      `<link rel="preload" href="${escapeHtml(screen.textFontFiles[face])}" as="font" type="font/woff2" crossorigin>`,
  );
  const head = [drawing.head, screen.fontFaces, styles].join('\n');
  return page
    .replace(SCRIPT_TAG, '')
    .replace('</head>', () => `${head}\n</head>`)
    .replace(EMPTY_ROOT, () => `${preloads.join('')}${drawing.body}`)
    .replace('</body>', () => `${scriptsOf(scripts, drawing.shownPictures)}</body>`);
}

/**
 * The first screen's page. On an address that is not the screen's, a guard in the head keeps the
 * drawn screen from ever showing, and the app draws its own in its place.
 */
export function firstScreenPage(page: string, screen: PrerenderedScreen): string {
  const guard = `(function(d,p){if(!${scriptValue(screen.paths)}.includes(p))d.classList.add(${scriptValue(OTHER_SCREEN_CLASS)})})(document.documentElement,location.pathname)`;
  return drawnPage(page, screen, {
    head: `<script>${guard}</script><style>.${OTHER_SCREEN_CLASS} #${ROOT_ELEMENT_ID}{visibility:hidden}</style>`,
    body: `<div id="${ROOT_ELEMENT_ID}">${screen.markup}</div>`,
    markup: screen.markup,
    shownPictures: `html:not(.${OTHER_SCREEN_CLASS}) #${ROOT_ELEMENT_ID} img[fetchpriority=high]`,
  });
}

/**
 * The page of `frame`'s address: the frame after the empty root, inert, as its controls do nothing
 * before the app has taken over. At that address a guard in the head has the frame laid out like
 * the root, in its place; loaded at another (as a file), the page shows nothing before the app.
 * The chunks of the screens opened there are fetched from the head, beside the app's scripts
 * rather than after them.
 */
export function routeFramePage(
  page: string,
  screen: PrerenderedScreen,
  frame: RouteFrame,
  chunkAddress: ChunkAddress,
): string {
  const guard = `if(location.pathname===${scriptValue(frame.path)})document.documentElement.setAttribute(${scriptValue(ROUTE_FRAME_ATTRIBUTE)},"")`;
  const styles =
    `#${ROUTE_FRAMES_ID},[${ROUTE_FRAME_ATTRIBUTE}] #${ROOT_ELEMENT_ID}{display:none}` +
    `[${ROUTE_FRAME_ATTRIBUTE}] #${ROUTE_FRAMES_ID}{display:flex;height:100%}`;
  const chunks = frame.screenModules.map(
    (module) => `<link rel="preload" as="script" href="${escapeHtml(chunkAddress(module))}">`,
  );
  return drawnPage(page, screen, {
    head: `<script>${guard}</script><style>${styles}</style>${chunks.join('')}`,
    body: `${EMPTY_ROOT}<div id="${ROUTE_FRAMES_ID}" inert>${frame.markup}</div>`,
    markup: frame.markup,
    shownPictures: `[${ROUTE_FRAME_ATTRIBUTE}] #${ROUTE_FRAMES_ID} img[fetchpriority=high]`,
  });
}
