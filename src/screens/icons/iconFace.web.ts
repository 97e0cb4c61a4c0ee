import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { swapFaces } from '@/app/theme/swapFaces';
import { loggedFailure } from '@/shared/faults';

/** Each icon face's load, started by its first icon; every icon of the face waits for the same one. */
const loads = new Map<string, Promise<void>>();
const arrived = new Set<string>();

function arrival(face: string): Promise<void> {
  let load = loads.get(face);
  if (!load) {
    // The font library counts a face as loaded once it is declared; the browser's font set says
    // when its file is there.
    load = loadAsync(swapFaces([face]))
      .then(() => document.fonts.load(`1em "${face}"`))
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
