/*
 * Checks what the Expo config function returns, or which error it throws, for different
 * environment settings. The tests go through `resolve`, which swaps the listed settings in
 * `process.env`, calls the config function and puts the old values back, so no test sees another's
 * settings. The first groups pin the permissions, usage texts and plugin options and the lenient
 * development defaults. The nested suite then runs the stricter rules once for `preview` and once
 * for `production`, where a missing key or a plain http address has to stop the build.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig, { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS } from '../../app.config';

/**
 * `resolve` clears and restores just these keys. A setting that the config reads but this list
 * lacks would leak in from the shell or CI and make the results depend on the machine.
 */
const SETTINGS = ['BASE_URL', 'WEB_ADDRESS', 'TILE_URL', 'GOOGLE_MAPS_API_KEY', 'EAS_BUILD_PROFILE'] as const;
type Env = Partial<Record<(typeof SETTINGS)[number], string>>;

/** The config resolved with exactly these settings in the environment, the rest unset. */
function resolve(env: Env = {}): ExpoConfig {
  // Unset keys are saved as undefined, so that the restore below can tell them from keys that were
  // set to an empty value.
  const saved = Object.fromEntries(SETTINGS.map((key) => [key, process.env[key]]));
  for (const key of SETTINGS) {
    // Unset keys have to be deleted, because Node turns an assigned undefined into the text
    // "undefined". An empty string is not undefined, so it is assigned and reaches the config as a
    // set value.
    if (env[key] === undefined) delete process.env[key];
    else process.env[key] = env[key];
  }
  // Many tests expect the config function to throw, so the restore sits in `finally`; without it
  // one failing build would leave its settings behind for the next test.
  try {
    return appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * The smallest set a release build passes with; the tests add the profile. `WEB_ADDRESS` is left
 * out, so it falls back to `BASE_URL`.
 */
const RELEASE = { BASE_URL: 'https://api.velmora.example', GOOGLE_MAPS_API_KEY: 'maps-key-from-env' };

/**
 * Expo lists a plugin either as a bare name or as a `[name, options]` pair. A pair gives its
 * options, a bare name gives the name itself and an absent plugin gives undefined, so an
 * expectation on options fails in both of the last cases.
 */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('app config', () => {
  it('names the app and asks Android for exactly the service, the camera, location and biometrics', () => {
    const config = resolve();
    expect(config.name).toBe('Velmora');
    // Both sides are sorted, so order does not matter, but an extra, missing or repeated
    // permission still fails. The spread makes a copy, because `sort` would otherwise reorder the
    // config's own array.
    expect([...(config.android?.permissions ?? [])].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ].sort(),
    );
    // `arrayContaining` sets a minimum: the config may block further permissions without breaking
    // this test.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    // A permission that is both requested and blocked would contradict itself, so the two lists
    // may not overlap.
    expect(BLOCKED_ANDROID_PERMISSIONS.filter((p) => ANDROID_PERMISSIONS.includes(p))).toEqual([]);
  });

  it('carries only the camera, Face ID and location texts on iOS, each saying what Velmora does', () => {
    const plist = resolve().ios?.infoPlist ?? {};
    // The suffix picks out the permission texts and passes over other Info.plist keys such as
    // `NSAppTransportSecurity`.
    const texts = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(texts.sort()).toEqual(
      [
        'NSCameraUsageDescription',
        'NSFaceIDUsageDescription',
        'NSLocationAlwaysAndWhenInUseUsageDescription',
        'NSLocationWhenInUseUsageDescription',
      ].sort(),
    );
    // The anchored pattern rejects a generic "Allow … to access" text: each text has to open with
    // "Velmora uses" and name one of the three purposes.
    for (const key of texts)
      expect(plist[key]).toMatch(
        /^Velmora uses .*(QR code|merchants near you|password you asked it to remember)/,
      );
  });

  it('tells the camera and location plugins to add no microphone, motion or legacy texts', () => {
    const config = resolve();
    // The camera text is compared with the one in `infoPlist`, so the plugin and the plist cannot
    // drift apart. The location text below is tied in the same way.
    expect(pluginOptions(config, 'expo-camera')).toMatchObject({
      microphonePermission: false,
      recordAudioAndroid: false,
      cameraPermission: config.ios?.infoPlist?.NSCameraUsageDescription,
    });
    expect(pluginOptions(config, 'expo-location')).toMatchObject({
      motionUsagePermission: false,
      locationAlwaysPermission: false,
      locationWhenInUsePermission: config.ios?.infoPlist?.NSLocationWhenInUseUsageDescription,
    });
  });

  it("gives the biometric plugin Velmora's Face ID text instead of its generic one", () => {
    const config = resolve();
    expect(pluginOptions(config, 'expo-local-authentication')).toEqual({
      faceIDPermission: config.ios?.infoPlist?.NSFaceIDUsageDescription,
    });
  });

  it('defaults the settings to the local sandbox, and takes them from the environment', () => {
    // `toEqual` also rejects further defined keys, so the maps key may not turn up in `extra`,
    // which the app can read at run time.
    expect(resolve().extra).toEqual({
      BASE_URL: 'http://127.0.0.1:4100',
      WEB_ADDRESS: 'http://127.0.0.1:4100',
      TILE_URL: '',
    });
    expect(
      resolve({
        BASE_URL: 'https://api.velmora.example',
        WEB_ADDRESS: 'https://velmora.example',
        TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      }).extra,
    ).toEqual({
      BASE_URL: 'https://api.velmora.example',
      WEB_ADDRESS: 'https://velmora.example',
      TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
    });
  });

  // The values fail for different reasons, among them a missing scheme, a trailing slash, a
  // relative path, a scheme other than http(s) and a missing host.
  it.each(['127.0.0.1:4100', 'http://127.0.0.1:4100/', '/api', 'ftp://host', 'http://', ''])(
    'stops the build on a BASE_URL of %j',
    (value) => {
      expect(() => resolve({ BASE_URL: value })).toThrow(/BASE_URL must be an absolute http\(s\) address/);
    },
  );

  // A build without a profile counts as a development build, so both rows expect the same lenient
  // result.
  it.each([undefined, 'development'])(
    'keeps the development defaults with EAS_BUILD_PROFILE %j: loopback, plain http allowed',
    (profile) => {
      const config = resolve({ EAS_BUILD_PROFILE: profile });
      expect(config.extra?.BASE_URL).toBe('http://127.0.0.1:4100');
      expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
      expect(pluginOptions(config, 'expo-build-properties')).toEqual({});
      expect(config.android?.config?.googleMaps).toBeUndefined();
    },
  );

  // The second and third rows use an https web address that a release build would claim links for.
  // They show that the profile decides this, not the address.
  it.each([
    ['loopback http', {}],
    ['an https web address', { WEB_ADDRESS: 'https://velmora.example' }],
    ['the development profile', { EAS_BUILD_PROFILE: 'development', WEB_ADDRESS: 'https://velmora.example' }],
  ])('gives a development build with %s the velmora:// scheme and claims no web links', (_name, env) => {
    const config = resolve(env);
    expect(config.scheme).toBe('velmora');
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  it('passes a maps key to a development build when one is given', () => {
    const config = resolve({ GOOGLE_MAPS_API_KEY: 'dev-key' });
    expect(config.android?.config?.googleMaps?.apiKey).toBe('dev-key');
  });

  describe.each(['preview', 'production'])('a %s build', (profile) => {
    it('stops without BASE_URL', () => {
      expect(() => resolve({ EAS_BUILD_PROFILE: profile, GOOGLE_MAPS_API_KEY: 'k' })).toThrow(
        `BASE_URL is required for a ${profile} build`,
      );
    });

    // Loopback http, the development default, is refused here as well. The ftp address has to give
    // this release message, not just the general one about http(s) addresses.
    it.each(['http://api.velmora.example', 'http://127.0.0.1:4100', 'ftp://api.velmora.example'])(
      'stops on the plain address %j',
      (baseUrl) => {
        expect(() =>
          resolve({ EAS_BUILD_PROFILE: profile, BASE_URL: baseUrl, GOOGLE_MAPS_API_KEY: 'k' }),
        ).toThrow(`BASE_URL must be an https address for a ${profile} build`);
      },
    );

    // A key made of spaces counts as missing, so a bare check for undefined would not be enough.
    it.each([undefined, '', '  '])('stops on a maps key of %j', (key) => {
      expect(() =>
        resolve({ EAS_BUILD_PROFILE: profile, BASE_URL: RELEASE.BASE_URL, GOOGLE_MAPS_API_KEY: key }),
      ).toThrow(`GOOGLE_MAPS_API_KEY is required for a ${profile} build`);
    });

    it.each(['http://velmora.example', 'http://127.0.0.1:4100'])(
      'stops on the plain web address %j',
      (webAddress) => {
        expect(() => resolve({ ...RELEASE, EAS_BUILD_PROFILE: profile, WEB_ADDRESS: webAddress })).toThrow(
          `WEB_ADDRESS must be an https address for a ${profile} build`,
        );
      },
    );

    // Builds the expected link data in the config's order, which `toEqual` compares too. `path`
    // matches one address and `pathPrefix` whatever lies below it; the closing slash keeps
    // `/wallet/` from matching `/wallets`. With base `/velmora` the first entry is
    // `/velmora/wallet`.
    const screens = (host: string, base: string) =>
      [
        { path: `${base}/wallet` },
        { pathPrefix: `${base}/wallet/` },
        { pathPrefix: `${base}/pay/` },
        { path: `${base}/referral` },
        { path: `${base}/merchants` },
        { pathPrefix: `${base}/merchants/` },
        { path: `${base}/news` },
        { path: `${base}/profile` },
        { pathPrefix: `${base}/profile/` },
      ].map((path) => ({ scheme: 'https', host, ...path }));

    it.each([
      ['its own web address', 'https://velmora.example', 'velmora.example', ''],
      ['a web address below a path', 'https://shop.example:8443/velmora/', 'shop.example', '/velmora'],
      ['no web address, so the service address', undefined, 'api.velmora.example', ''],
    ])(
      "opens verified https links of %s's screens in the app, and no other",
      (_name, webAddress, host, base) => {
        const config = resolve({ ...RELEASE, EAS_BUILD_PROFILE: profile, WEB_ADDRESS: webAddress });
        expect(config.scheme).toBe('velmora');
        expect(config.android?.intentFilters).toEqual([
          {
            action: 'VIEW',
            autoVerify: true,
            data: screens(host, base),
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]);
        // An associated domain carries just the host; iOS takes the paths from the association
        // file on that host.
        expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
      },
    );

    it('still stops on an https address with a trailing slash', () => {
      // The address meets the https rule, so this shows that the general address check also runs
      // for release builds.
      expect(() =>
        resolve({ ...RELEASE, EAS_BUILD_PROFILE: profile, BASE_URL: 'https://api.velmora.example/' }),
      ).toThrow(/no trailing slash/);
    });

    it('passes with all three, hands the key to the Android map and loads nothing over plain http', () => {
      const config = resolve({ ...RELEASE, EAS_BUILD_PROFILE: profile });
      expect(config.extra).toMatchObject({ BASE_URL: RELEASE.BASE_URL, WEB_ADDRESS: RELEASE.BASE_URL });
      expect(config.android?.config?.googleMaps?.apiKey).toBe('maps-key-from-env');
      expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      expect(pluginOptions(config, 'expo-build-properties')).toEqual({
        android: { usesCleartextTraffic: false },
      });
    });
  });
});
