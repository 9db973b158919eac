/*
 * Tests two ways of supplying fonts. On phones the files are built in through the app config, so
 * the test compares the plugin's list with the theme and expects no loading at run time. In a
 * browser `startFontLoading` loads four faces, and the `useAppFonts` hook then leads to the rest
 * being declared. Fake browser globals record each face that is added, and the mocked `expo-font`
 * shows whether the library was used.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { existsSync } from 'fs';

import appConfig, { fontFile } from '../../../app.config';
import { startFontLoading, useAppFonts } from '../fonts';
import { fontFamily } from '../theme';

// The rest of the module stays real. `isLoaded` answers false, so the phone hook cannot report
// ready merely because the library says a face is loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => false),
}));
const loadAsync = jest.mocked(Font.loadAsync);

/**
 * Taken from the theme, so a face added there is expected in both the app config and the browser
 * set.
 */
const faces = Object.values(fontFamily);

function fontPluginFiles(): string[] {
  const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  // Plugins may be listed as a bare name or as a name with options; only the second form carries
  // the font list.
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return (entry as [string, { fonts: string[] }])[1].fonts;
}

// Clears recorded calls but keeps the mocked implementation, so each test counts its own loads.
beforeEach(() => loadAsync.mockClear());

describe('fonts on phones', () => {
  it('builds every face the theme names into the app, one file per family name', () => {
    expect(fontPluginFiles().sort()).toEqual(faces.map(fontFile).sort());
    // The paths are relative, so they are looked up from the directory the tests run in.
    for (const file of fontPluginFiles()) expect(existsSync(file)).toBe(true);
  });

  it('shows the first screen at once and loads no font file', async () => {
    await startFontLoading();
    const { result } = await renderHook(() => useAppFonts());
    // The first render must already say ready; waiting here would hide a blank first frame.
    expect(result.current).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

describe('fonts in a browser', () => {
  const firstFaces = [
    fontFamily.poppins_regular,
    fontFamily.poppins_medium,
    fontFamily.poppins_semi_bold,
    fontFamily.poppins_bold,
  ];

  // Faces go to the document's font set; this environment has none, so the test keeps one.
  type Added = { family: string; source: string; display?: string; loading: boolean };
  const added: Added[] = [];
  // Keeps what the constructor was given and notes whether `load` was called, which is what
  // separates a loaded face from a declared one.
  class FakeFontFace {
    entry: Added;
    constructor(family: string, source: string, descriptors: { display?: string }) {
      this.entry = { family, source, display: descriptors.display, loading: false };
    }
    load() {
      this.entry.loading = true;
      return Promise.resolve(this);
    }
  }
  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  beforeAll(() => {
    globals.FontFace = FakeFontFace;
    // The recorded entry is the same object the face holds, so a `load` call made after `add`
    // still shows up in `added`.
    globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face.entry) } };
  });
  afterAll(() => {
    delete globals.FontFace;
    delete globals.document;
  });

  it('loads the first screen faces first and declares the rest once that screen may show, all with swap', async () => {
    // The web version is requested by its own file name, and inside the test, so the fake globals
    // exist before its code runs.
    const web = jest.requireActual<typeof import('../fonts.web')>('../fonts.web');
    await web.startFontLoading();
    // Exactly the first four may be present at this point; a later face already added would fail
    // the comparison.
    expect(added.map((face) => face.family).sort()).toEqual([...firstFaces].sort());
    for (const face of added) expect(face.loading).toBe(true);

    const { result } = await renderHook(() => web.useAppFonts());
    expect(result.current).toBe(true);
    // The remaining faces are added after the hook has rendered, so their arrival is waited for.
    await waitFor(() => expect(added).toHaveLength(faces.length));
    expect(added.map((face) => face.family).sort()).toEqual([...faces].sort());
    for (const face of added) {
      // A face that arrives late swaps in for the fallback font instead of keeping text hidden.
      expect(face.display).toBe('swap');
      expect(face.source).toMatch(/^url\(".+"\)$/);
    }
    // Declared only: the browser fetches a later face when a screen first draws with it.
    for (const face of added.slice(firstFaces.length)) expect(face.loading).toBe(false);
    // The web build draws with the browser's own font loading: no font library.
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
