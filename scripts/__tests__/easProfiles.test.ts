/*
 * Checks the build profiles in `eas.json` and how they fit the app config. The file is read once
 * at load time, and its profiles supply the rows of the parametrised tests, so an added profile is
 * tested as well. `configFor` then resolves the app config as a build with that profile would.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import appConfig from '../../app.config';

/**
 * Names just the fields checked here. The parsed JSON is cast to it, so nothing verifies the shape
 * at run time.
 */
type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  environment?: string;
  env?: Record<string, string>;
  android?: { buildType?: string };
};

const eas = JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};
const SETTINGS = ['BASE_URL', 'WEB_ADDRESS', 'TILE_URL', 'GOOGLE_MAPS_API_KEY'];

/**
 * Clears the settings first, so that values from the surrounding shell cannot stand in for ones
 * missing from `env`. The profile is assigned last and wins over one in `env`.
 */
function configFor(profile: string, env: Record<string, string>) {
  const saved = { ...process.env };
  for (const key of SETTINGS) delete process.env[key];
  Object.assign(process.env, env, { EAS_BUILD_PROFILE: profile });
  try {
    return appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  } finally {
    process.env = saved;
  }
}

describe('build profiles', () => {
  it('has a development client, an internal release build and a store build', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal' });
    // Passes for a missing flag as well as for false.
    expect(eas.build.preview.developmentClient).toBeFalsy();
    expect(eas.build.production).toMatchObject({ distribution: 'store' });
    expect(eas.build.production.developmentClient).toBeFalsy();
    expect(eas.build.production.android?.buildType).toBe('app-bundle');
  });

  it.each(Object.entries(eas.build))(
    '%s takes the settings from its own EAS environment and bakes none into the repo',
    (name, profile) => {
      expect(profile.environment).toBe(name);
      // The optional chaining lets a profile without an `env` block pass.
      for (const key of SETTINGS) expect(profile.env?.[key]).toBeUndefined();
    },
  );

  it.each(Object.keys(eas.build))('%s hands the settings of its environment to the app', (name) => {
    const env = {
      BASE_URL: 'https://api.velmora.example',
      WEB_ADDRESS: 'https://velmora.example',
      TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      GOOGLE_MAPS_API_KEY: `key-for-${name}`,
    };
    const config = configFor(name, env);
    expect(config.extra).toEqual({
      BASE_URL: env.BASE_URL,
      WEB_ADDRESS: env.WEB_ADDRESS,
      TILE_URL: env.TILE_URL,
    });
    expect(config.android?.config?.googleMaps?.apiKey).toBe(`key-for-${name}`);
  });
});
