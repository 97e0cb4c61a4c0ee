// The web page with the first screen drawn into it: the app's markup in the root element, the
// frames of the other screens beside it, their styles and font faces in the head, the faces the
// first screen draws with preloaded from the start of the body, a guard that keeps the drawn screen
// hidden on the addresses of other screens and shows the frame of the address instead, and the
// app's scripts started once the screen shown is on the display.
import {
  OTHER_SCREEN_CLASS,
  type PrerenderedScreen,
  ROOT_ELEMENT_ID,
  ROUTE_FRAME_ATTRIBUTE,
  ROUTE_FRAMES_ID,
} from '../../src/app/startup/prerenderedScreen';
import { escapeHtml } from '../../src/shared/htmlText';

const EMPTY_ROOT = `<div id="${ROOT_ELEMENT_ID}"></div>`;

/** A value for an inline script: no text in it ends the script element or changes how it is parsed. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/<(\/|!--)/g, '\\u003c$1');

/** Where the export serves the chunk of a screen's module. */
export type ChunkAddress = (module: string) => string;

/**
 * The guard of the page's head, which runs before the body is parsed: on another screen's address
 * the drawn screen never shows, and when the page has a frame of that screen, the root is not laid
 * out and the place of the frame is set for the frames' element, laid out like the root instead.
 * The chunks of the screens opened there are fetched from there, beside the app's scripts rather
 * than after them.
 */
function guardOf(screen: PrerenderedScreen, chunkAddress: ChunkAddress): string {
  const chunks = screen.frames.map(({ screenModules }) => screenModules.map(chunkAddress));
  const script =
    `(function(d,p){if(!${scriptValue(screen.paths)}.includes(p))d.classList.add(${scriptValue(OTHER_SCREEN_CLASS)});` +
    `var f=${scriptValue(screen.frames.map(({ path }) => path))}.indexOf(p);if(f<0)return;` +
    `d.setAttribute(${scriptValue(ROUTE_FRAME_ATTRIBUTE)},f);` +
    `${scriptValue(chunks)}[f].forEach(function(c){var l=document.createElement('link');` +
    `l.rel='preload';l.as='script';l.href=c;document.head.appendChild(l)})` +
    `})(document.documentElement,location.pathname)`;
  const styles =
    `.${OTHER_SCREEN_CLASS} #${ROOT_ELEMENT_ID}{visibility:hidden}` +
    `#${ROUTE_FRAMES_ID},[${ROUTE_FRAME_ATTRIBUTE}] #${ROOT_ELEMENT_ID}{display:none}` +
    `[${ROUTE_FRAME_ATTRIBUTE}] #${ROUTE_FRAMES_ID}{display:flex;height:100%}`;
  return `<script>${script}</script><style>${styles}</style>`;
}

/**
 * The frames' element, after the root so that the first screen is not held back by it, and inert,
 * as the controls of a frame do nothing before the app has taken over. The frames come as text, and
 * only the one of the address is put in as markup, so that no other address builds them.
 */
function framesOf(screen: PrerenderedScreen): string {
  const script =
    `(function(d){var f=d.documentElement.getAttribute(${scriptValue(ROUTE_FRAME_ATTRIBUTE)});` +
    `if(f!==null)d.getElementById(${scriptValue(ROUTE_FRAMES_ID)}).innerHTML=` +
    `${scriptValue(screen.frames.map(({ markup }) => markup))}[f]})(document)`;
  return `<div id="${ROUTE_FRAMES_ID}" inert></div><script>${script}</script>`;
}

/** The longest the app's scripts wait for the first screen's pictures. */
export const SCRIPTS_WAIT_MS = 1000;

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>\n?/g;

/**
 * The app's scripts, in their order, started once the screen shown has been put on the display
 * with its high-priority pictures; after `SCRIPTS_WAIT_MS` when a picture is slow or the page is
 * hidden (no frames are drawn then); and at once on a press or key, as the app is wanted then.
 * Their first task then comes after that frame rather than before it: it no longer delays the first
 * pictures' paint, and a text the screen shows stays the page's largest paint when the app takes it
 * over, since the browser records it once the frame is on the display. Each is fetched when put in,
 * so that it is still compiled while it arrives. The page's load event may come before them.
 */
function scriptsOf(addresses: string[]): string {
  const script =
    `(function(d){var s=false,inputs=['pointerdown','keydown'];function start(){if(s)return;s=true;` +
    `inputs.forEach(function(t){d.removeEventListener(t,start,true)});` +
    `${scriptValue(addresses)}.forEach(function(a){var e=d.createElement('script');e.src=a;e.async=false;d.body.appendChild(e)})}` +
    `var shown=d.documentElement.classList.contains(${scriptValue(OTHER_SCREEN_CLASS)})?${scriptValue(ROUTE_FRAMES_ID)}:${scriptValue(ROOT_ELEMENT_ID)};` +
    `var p=[].slice.call(d.getElementById(shown).querySelectorAll('img[fetchpriority=high]'));` +
    `Promise.all(p.map(function(i){return i.decode().catch(function(){})})).then(function(){` +
    `requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(start)})})});` +
    `setTimeout(start,${SCRIPTS_WAIT_MS});` +
    `inputs.forEach(function(t){d.addEventListener(t,start,{capture:true,passive:true})})})(document)`;
  return `<script>${script}</script>`;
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

export function firstScreenPage(page: string, screen: PrerenderedScreen, chunkAddress: ChunkAddress): string {
  if (page.split(EMPTY_ROOT).length !== 2) throw new Error(`The page has no single empty ${EMPTY_ROOT}`);
  if (!page.includes('</head>')) throw new Error('The page has no head');
  if (!page.includes('</body>')) throw new Error('The page has no body end');
  const scripts = Array.from(page.matchAll(SCRIPT_TAG), ([, address]) => address);
  if (scripts.length === 0) throw new Error("The page names none of the app's scripts");
  const preloads = facesDrawn(screen).map(
    (face) =>
      `<link rel="preload" href="${escapeHtml(screen.textFontFiles[face])}" as="font" type="font/woff2" crossorigin>`,
  );
  const head = [guardOf(screen, chunkAddress), screen.fontFaces, screen.styles].join('\n');
  // Chromium holds the first frame back for a font preloaded from the head until the font has
  // arrived or a timer has run out. From the body the fetch starts as early (the preload scanner
  // finds it with the head), and the text is drawn at once, in a fallback face until it is there.
  return page
    .replace(SCRIPT_TAG, '')
    .replace('</head>', () => `${head}\n</head>`)
    .replace(
      EMPTY_ROOT,
      () => `${preloads.join('')}<div id="${ROOT_ELEMENT_ID}">${screen.markup}</div>${framesOf(screen)}`,
    )
    .replace('</body>', () => `${scriptsOf(scripts)}</body>`);
}
