import { FontDisplay, isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { firstScreenFaces } from './firstScreenFaces';
import type { fontFamily } from './theme';

type FaceName = (typeof fontFamily)[keyof typeof fontFamily];

// Cut to the characters the app shows (scripts/make-web-fonts.ts). Swap: a face that arrives late
// replaces the fallback font instead of keeping text hidden.
const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file spelled out */
const faces: Record<FaceName, FontSource> = {
  PoppinsThin: face(require('../assets/fonts/web/PoppinsThin.woff2')),
  PoppinsExtraLight: face(require('../assets/fonts/web/PoppinsExtraLight.woff2')),
  PoppinsLight: face(require('../assets/fonts/web/PoppinsLight.woff2')),
  PoppinsRegular: face(require('../assets/fonts/web/PoppinsRegular.woff2')),
  PoppinsMedium: face(require('../assets/fonts/web/PoppinsMedium.woff2')),
  PoppinsSemiBold: face(require('../assets/fonts/web/PoppinsSemiBold.woff2')),
  PoppinsBold: face(require('../assets/fonts/web/PoppinsBold.woff2')),
  PoppinsExtraBold: face(require('../assets/fonts/web/PoppinsExtraBold.woff2')),
  PoppinsBlack: face(require('../assets/fonts/web/PoppinsBlack.woff2')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const isFirst = (name: string) => (firstScreenFaces as readonly string[]).includes(name);
const pick = (first: boolean) =>
  Object.fromEntries(Object.entries(faces).filter(([name]) => isFirst(name) === first));

// The splash waits no longer than this for the first faces: after it the screen shows in the fallback
// font and the faces swap in when they arrive.
const FIRST_FACES_WAIT_MS = 1000;

let firstFacesLoading: Promise<void> | null = null;
let laterFacesLoading: Promise<void> | null = null;

/**
 * Starts loading the first screen's faces at once, before anything renders, so the download overlaps
 * restoring the store; a face that fails to load falls back to the system font.
 */
export function startFontLoading(): Promise<void> {
  firstFacesLoading ??= Promise.race([
    loadAsync(pick(true)).catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_WAIT_MS)),
  ]);
  return firstFacesLoading;
}

/** The faces no sign-in screen draws, fetched once the first screen is up so they never delay it. */
function loadLaterFaces(): Promise<void> {
  laterFacesLoading ??= loadAsync(pick(false)).catch(() => undefined);
  return laterFacesLoading;
}

const firstFacesLoaded = () => firstScreenFaces.every((name) => isLoaded(name));

/** True once the first screen's faces are ready (or failed, or kept it waiting too long). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstFacesLoaded);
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
    const timer = setTimeout(() => void loadLaterFaces(), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
