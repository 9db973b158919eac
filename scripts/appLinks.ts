// The two files the web host serves under /.well-known/ so Android and iOS believe a release build's
// claim on its links. Every web build writes them (writeWorker), from the same paths app.config.ts
// claims, so the claim and the host's files agree.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ID, appLinkPaths } from '../app.config';

/** The same paths as apple-app-site-association components ("*" for what is under a screen). */
export function appleComponents(webAddress: string): { '/': string }[] {
  return appLinkPaths(webAddress).map((entry) => ({
    '/': 'path' in entry ? entry.path : `${entry.pathPrefix}*`,
  }));
}

export type LinkSettings = {
  webAddress: string;
  /** SHA-256 fingerprints of the release signing certificate(s), "AA:BB:...", from ANDROID_CERT_SHA256. */
  androidFingerprints: string[];
  /** The Apple developer team id, from IOS_TEAM_ID. */
  iosTeamId: string | undefined;
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** Reads the link settings; a malformed fingerprint or team id stops the build rather than claim nothing. */
export function linkSettings(env: Record<string, string | undefined>): LinkSettings {
  const androidFingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  for (const fingerprint of androidFingerprints)
    if (!FINGERPRINT.test(fingerprint))
      throw new Error(
        `ANDROID_CERT_SHA256 must be SHA-256 fingerprints "AA:BB:…" (32 bytes); got "${fingerprint}"`,
      );
  const iosTeamId = env.IOS_TEAM_ID?.trim() || undefined;
  if (iosTeamId !== undefined && !TEAM_ID.test(iosTeamId))
    throw new Error(`IOS_TEAM_ID must be the ten-character Apple team id; got "${iosTeamId}"`);
  return {
    webAddress: env.WEB_ADDRESS || env.BASE_URL || 'http://127.0.0.1:4100',
    androidFingerprints,
    iosTeamId,
  };
}

/** Android's statement: this site lets the app signed with these certificates open its links. */
export function assetLinks(settings: LinkSettings): unknown[] {
  if (settings.androidFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: settings.androidFingerprints,
      },
    },
  ];
}

/** iOS's statement: the app of this team opens these paths of the site, and only these. */
export function appleAppSiteAssociation(settings: LinkSettings): unknown {
  const details =
    settings.iosTeamId === undefined
      ? []
      : [
          {
            appIDs: [`${settings.iosTeamId}.${APP_ID}`],
            components: appleComponents(settings.webAddress),
            // iOS 12 and older read `paths` instead of `components`.
            appID: `${settings.iosTeamId}.${APP_ID}`,
            paths: appleComponents(settings.webAddress).map((component) => component['/']),
          },
        ];
  return { applinks: { apps: [], details } };
}

/**
 * Writes both files into a web build's .well-known folder. Without the settings they claim nothing (an
 * empty statement), so a build for a host that does not belong to the release app opens no app.
 */
export function writeWellKnown(dist: string, settings: LinkSettings = linkSettings(process.env)): void {
  const folder = join(dist, '.well-known');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'assetlinks.json'), `${JSON.stringify(assetLinks(settings), null, 2)}\n`);
  writeFileSync(
    join(folder, 'apple-app-site-association'),
    `${JSON.stringify(appleAppSiteAssociation(settings), null, 2)}\n`,
  );
}
