import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { FONT_FACES } from '@/app/theme/fontFaces';
import { loggedFailure } from '@/shared/faults';

/** The page's font style element, which the font library reads to tell a face declared. */
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Declares an icon face (swap, as every face) in the page's font style element, where the icon
 * components see it and so leave it alone. The font library would declare it by moving that
 * element to the end of the head, after which the browser fetches every face in it again.
 */
function declareFace(face: string): void {
  let style = document.getElementById(FONT_STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = Object.assign(document.createElement('style'), { id: FONT_STYLE_ID });
    document.head.appendChild(style);
  }
  const address = Asset.fromModule(FONT_FACES[face] as number).uri;
  (style as HTMLStyleElement).sheet?.insertRule(
    `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(address)});font-display:swap}`,
  );
}

/** Each icon face's load, started by its first icon; every icon of the face waits for the same one. */
const loads = new Map<string, Promise<void>>();
const arrived = new Set<string>();

function arrival(face: string): Promise<void> {
  let load = loads.get(face);
  if (!load) {
    load = Promise.resolve()
      .then(() => {
        declareFace(face);
        // The font library counts a face as loaded once it is declared; the browser's font set
        // says when its file is there.
        return document.fonts.load(`1em "${face}"`);
      })
      .then(
        () => void arrived.add(face),
        (error: unknown) => {
          // The next icon of the face tries again.
          loads.delete(face);
          throw error;
        },
      );
    loads.set(face, load);
  }
  return load;
}

/**
 * Whether an icon font has arrived. Until then an icon draws nothing: a fallback face has no glyph
 * for it and would draw a box. The page drawn at build time declares no icon face, so the page and
 * the app that takes it over both start with the icons' places empty.
 */
export function useIconFaceArrived(face: string): boolean {
  const [ready, setReady] = useState(() => arrived.has(face));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    arrival(face).then(() => mounted && setReady(true), loggedFailure(`Loading the icon font ${face}`));
    return () => {
      mounted = false;
    };
  }, [face, ready]);
  return ready;
}
