import { useEffect, useState } from 'react';

import { firstScreenFaces } from './firstScreenFaces';
import type { fontFamily } from './theme';

type FaceName = (typeof fontFamily)[keyof typeof fontFamily];

// Cut to the characters the app shows (scripts/make-web-fonts.ts). Swap: a face that arrives late
// replaces the fallback font instead of keeping text hidden.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file spelled out */
const files: Record<FaceName, unknown> = {
  PoppinsThin: require('../assets/fonts/web/PoppinsThin.woff2'),
  PoppinsExtraLight: require('../assets/fonts/web/PoppinsExtraLight.woff2'),
  PoppinsLight: require('../assets/fonts/web/PoppinsLight.woff2'),
  PoppinsRegular: require('../assets/fonts/web/PoppinsRegular.woff2'),
  PoppinsMedium: require('../assets/fonts/web/PoppinsMedium.woff2'),
  PoppinsSemiBold: require('../assets/fonts/web/PoppinsSemiBold.woff2'),
  PoppinsBold: require('../assets/fonts/web/PoppinsBold.woff2'),
  PoppinsExtraBold: require('../assets/fonts/web/PoppinsExtraBold.woff2'),
  PoppinsBlack: require('../assets/fonts/web/PoppinsBlack.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The address the bundler gave a file: the web export gives the address itself, others an asset record. */
function addressOf(file: unknown): string {
  if (typeof file === 'string') return file;
  if (file !== null && typeof file === 'object' && 'uri' in file && typeof file.uri === 'string')
    return file.uri;
  return String(file);
}

/**
 * Declares a face in the document's font set, where the browser's own font loading takes it: no font
 * library in the first script, and no @font-face rules written into a <style> at run time, which the
 * page's Content-Security-Policy refuses. The browser fetches it when asked to load or when text first
 * uses it.
 */
function declareFace(name: FaceName): FontFace {
  const face = new FontFace(name, `url(${JSON.stringify(addressOf(files[name]))})`, { display: 'swap' });
  document.fonts.add(face);
  return face;
}

const isFirst = (name: string) => (firstScreenFaces as readonly string[]).includes(name);

// The splash waits no longer than this for the first faces: after it the screen shows in the fallback
// font and the faces swap in when they arrive.
const FIRST_FACES_WAIT_MS = 1000;

let firstFacesLoading: Promise<void> | null = null;
let firstFacesSettled = false;
let laterFacesAdded = false;

/**
 * Starts loading the first screen's faces at once, before anything renders, so the download overlaps
 * restoring the store; a face that fails to load falls back to the system font.
 */
export function startFontLoading(): Promise<void> {
  firstFacesLoading ??= Promise.race([
    Promise.all(
      firstScreenFaces.map((name) =>
        declareFace(name)
          .load()
          .catch(() => undefined),
      ),
    ),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_WAIT_MS)),
  ]).then(() => {
    firstFacesSettled = true;
  });
  return firstFacesLoading;
}

/**
 * The faces no sign-in screen draws, declared once the first screen is up: the browser fetches each
 * when a screen first draws with it, so they never take bandwidth from a start (the dashboard's code
 * and answers on a signed-in one).
 */
function addLaterFaces(): void {
  if (laterFacesAdded) return;
  laterFacesAdded = true;
  for (const name of Object.keys(files) as FaceName[]) {
    if (!isFirst(name)) declareFace(name);
  }
}

/** True once the first screen's faces are ready (or failed, or kept it waiting too long). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => firstFacesSettled);
  useEffect(() => {
    let live = true;
    void startFontLoading().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(addLaterFaces, 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
