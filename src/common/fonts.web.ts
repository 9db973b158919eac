import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontFamily } from './theme';

/** The faces the sign-in screens draw with: the splash waits for these only. */
const firstScreenFaces = {
  [fontFamily.poppins_regular]: Poppins_400Regular,
  [fontFamily.poppins_medium]: Poppins_500Medium,
  [fontFamily.poppins_semi_bold]: Poppins_600SemiBold,
  [fontFamily.poppins_bold]: Poppins_700Bold,
};

/** The rest load in the background once the first screen shows. */
const laterFaces = {
  [fontFamily.poppins_thin]: Poppins_100Thin,
  [fontFamily.poppins_extra_light]: Poppins_200ExtraLight,
  [fontFamily.poppins_light]: Poppins_300Light,
  [fontFamily.poppins_extra_bold]: Poppins_800ExtraBold,
  [fontFamily.poppins_black]: Poppins_900Black,
};

let firstFacesLoading: Promise<void> | null = null;

/**
 * Starts loading the faces at once, before anything renders, so the download overlaps restoring the
 * store; a face that fails to load falls back to the system font.
 */
export function startFontLoading(): Promise<void> {
  firstFacesLoading ??= loadAsync(firstScreenFaces)
    .catch(() => undefined)
    .then(() => {
      loadAsync(laterFaces).catch(() => undefined);
    });
  return firstFacesLoading;
}

const firstFacesLoaded = () => Object.keys(firstScreenFaces).every((face) => isLoaded(face));

/** True once the first screen's faces are ready (or failed). */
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
  return ready;
}
