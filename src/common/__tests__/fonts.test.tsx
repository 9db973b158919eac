import { renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { existsSync } from 'fs';

import appConfig, { fontFile } from '../../../app.config';
import { startFontLoading, useAppFonts } from '../fonts';
import { fontFamily } from '../theme';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => false),
}));
const loadAsync = jest.mocked(Font.loadAsync);

const faces = Object.values(fontFamily);

function fontPluginFiles(): string[] {
  const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return (entry as [string, { fonts: string[] }])[1].fonts;
}

beforeEach(() => loadAsync.mockClear());

describe('fonts on phones', () => {
  it('builds every face the theme names into the app, one file per family name', () => {
    expect(fontPluginFiles().sort()).toEqual(faces.map(fontFile).sort());
    for (const file of fontPluginFiles()) expect(existsSync(file)).toBe(true);
  });

  it('shows the first screen at once and loads no font file', async () => {
    await startFontLoading();
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

describe('fonts in a browser', () => {
  it('loads every face under the theme names, the first screen faces first', async () => {
    const web = jest.requireActual<typeof import('../fonts.web')>('../fonts.web');
    await web.startFontLoading();
    const loaded = loadAsync.mock.calls.map(([map]) => Object.keys(map as Record<string, unknown>));
    expect(loaded[0].sort()).toEqual(
      [
        fontFamily.poppins_regular,
        fontFamily.poppins_medium,
        fontFamily.poppins_semi_bold,
        fontFamily.poppins_bold,
      ].sort(),
    );
    expect(loaded.flat().sort()).toEqual([...faces].sort());
  });
});
