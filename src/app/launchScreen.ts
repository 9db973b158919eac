import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

/** Keeps the platform's launch screen up until the app hides it. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen; only the first call per process does anything. */
export function hideLaunchScreenOnce(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
