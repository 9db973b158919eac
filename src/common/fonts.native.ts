// Phone builds carry the Poppins faces (expo-font's config plugin in app.config.ts), under the names the
// theme uses: there is nothing to load, so the splash waits for no font file.

export function startFontLoading(): Promise<void> {
  return Promise.resolve();
}

export function useAppFonts(): boolean {
  return true;
}
