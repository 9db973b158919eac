import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

function resolve(baseUrl: string | undefined, webAddress?: string): ExpoConfig {
  const saved = { BASE_URL: process.env.BASE_URL, WEB_ADDRESS: process.env.WEB_ADDRESS };
  if (baseUrl === undefined) delete process.env.BASE_URL;
  else process.env.BASE_URL = baseUrl;
  if (webAddress === undefined) delete process.env.WEB_ADDRESS;
  else process.env.WEB_ADDRESS = webAddress;
  try {
    return appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('app config', () => {
  it('names the app and asks for the camera and fine location', () => {
    const config = resolve(undefined);
    expect(config.name).toBe('Velmora');
    expect(config.android?.permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']),
    );
    expect(Object.keys(config.ios?.infoPlist ?? {})).toEqual(
      expect.arrayContaining([
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSLocationAlwaysAndWhenInUseUsageDescription',
      ]),
    );
  });

  it('defaults both settings to the local sandbox, and takes them from the environment', () => {
    expect(resolve(undefined).extra).toMatchObject({
      BASE_URL: 'http://127.0.0.1:4100',
      WEB_ADDRESS: 'http://127.0.0.1:4100',
    });
    expect(resolve('https://api.velmora.example', 'https://velmora.example').extra).toMatchObject({
      BASE_URL: 'https://api.velmora.example',
      WEB_ADDRESS: 'https://velmora.example',
    });
  });

  it.each(['127.0.0.1:4100', 'http://127.0.0.1:4100/', '/api', 'ftp://host', 'http://', ''])(
    'stops the build on a BASE_URL of %j',
    (value) => {
      expect(() => resolve(value)).toThrow(/BASE_URL must be an absolute http\(s\) address/);
    },
  );
});
