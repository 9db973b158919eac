/*
 * Checks the code that turns link settings from the environment into the two files with which a
 * web host vouches for the app: `assetlinks.json` for Android and `apple-app-site-association` for
 * iOS. `linkSettings` parses and validates the environment, the two builders make plain objects
 * from the result, and `writeWellKnown` stores them as JSON in a build folder. The builder tests
 * use a hand-made settings object, so they do not depend on the parsing.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appleAppSiteAssociation, assetLinks, linkSettings, writeWellKnown } from '../appLinks';

/**
 * Joins 32 uppercase hex pairs with colons, the form of a SHA-256 certificate fingerprint:
 * `00:01:02` and so on up to `1F`.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

describe('the link settings', () => {
  // Fingerprints are split at commas, trimmed and put in upper case; a repeated one is kept.
  // Without settings the list is empty and the team undefined.
  it.each([
    [{}, [], undefined],
    [
      { ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(), IOS_TEAM_ID: 'ABCDE12345' },
      [FINGERPRINT],
      'ABCDE12345',
    ],
    [{ ANDROID_CERT_SHA256: ` ${FINGERPRINT} , ${FINGERPRINT}` }, [FINGERPRINT, FINGERPRINT], undefined],
  ])('%j reads as %j and %p', (env, fingerprints, team) => {
    expect(linkSettings(env)).toMatchObject({ androidFingerprints: fingerprints, iosTeamId: team });
  });

  // A malformed value throws an error naming its variable instead of being dropped quietly.
  it.each([
    [{ ANDROID_CERT_SHA256: 'AA:BB' }, /ANDROID_CERT_SHA256/],
    [{ IOS_TEAM_ID: 'team' }, /IOS_TEAM_ID/],
  ])('stops on %j', (env, message) => {
    expect(() => linkSettings(env)).toThrow(message);
  });
});

describe('the files the web host serves under /.well-known/', () => {
  const settings = {
    webAddress: 'https://velmora.example',
    androidFingerprints: [FINGERPRINT],
    iosTeamId: 'ABCDE12345',
  };

  it("name the release app's package and certificate for Android", () => {
    expect(assetLinks(settings)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velmora.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it("give iOS the app's screen paths only, under the web address's own path", () => {
    const file = appleAppSiteAssociation({ ...settings, webAddress: 'https://velmora.example/app' }) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[]; paths: string[] }[] };
    };
    const [details] = file.applinks.details;
    expect(details.appIDs).toEqual(['ABCDE12345.com.velmora.app']);
    const paths = [
      '/app/wallet',
      '/app/wallet/*',
      '/app/pay/*',
      '/app/referral',
      '/app/merchants',
      '/app/merchants/*',
      '/app/news',
      '/app/profile',
      '/app/profile/*',
    ];
    // The same list stands in both forms because iOS 13 and later read `components`, while earlier
    // versions read `paths`.
    expect(details.components.map((component) => component['/'])).toEqual(paths);
    expect(details.paths).toEqual(paths);
  });

  it('claim nothing without the settings', () => {
    const none = { webAddress: 'https://velmora.example', androidFingerprints: [], iosTeamId: undefined };
    expect(assetLinks(none)).toEqual([]);
    expect(appleAppSiteAssociation(none)).toEqual({ applinks: { apps: [], details: [] } });
  });

  it('are written into the build folder', () => {
    // The temporary folder starts empty, so `writeWellKnown` has to create `.well-known` itself.
    const dist = mkdtempSync(join(tmpdir(), 'well-known-'));
    try {
      writeWellKnown(dist, settings);
      const read = (name: string) =>
        JSON.parse(readFileSync(join(dist, '.well-known', name), 'utf8')) as unknown;
      expect(read('assetlinks.json')).toEqual(assetLinks(settings));
      // Apple's file has no extension although it holds JSON.
      expect(read('apple-app-site-association')).toEqual(appleAppSiteAssociation(settings));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
