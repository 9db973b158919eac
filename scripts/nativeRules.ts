// What a phone build may carry, judged on the manifest and Info.plist `expo config --type introspect` shows.
// Kept apart from app.config.ts on purpose: a wrong list there must not pass here.

type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes; [child: string]: unknown };

export type Introspected = {
  name?: string;
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: Element } };
      ios?: { infoPlist?: Record<string, unknown>; entitlements?: Record<string, unknown> };
    };
  };
};

/** The service, the QR scanner, the merchant map and quick sign-in: nothing else. */
export const ANDROID_ALLOWED = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  // Android 7 to 8.1 (inside minSdk 24) check a fingerprint only for apps that hold it.
  'android.permission.USE_FINGERPRINT',
];

export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

// expo-dev-launcher's own local-network text and Bonjour service: its build phase deletes both from every
// non-Debug build, so a release binary never carries them.
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher uses the local network/;
const DEV_LAUNCHER_SERVICE = '_expo._tcp';

type Options = {
  release: boolean;
  /** Permission → the library whose manifest declares it. */
  libraries: Map<string, string>;
  /** Whether expo-dev-launcher still strips its keys from release builds. */
  devLauncherStripsRelease: boolean;
  /** The host of the web address, whose https links a release build opens (app links, universal links). */
  webHost?: string;
};

/** The app's own link scheme, which every build answers to. */
export const URL_SCHEME = 'velmora';

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function children(element: Element | undefined, name: string): Element[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as Element[]) : [];
}

const names = (filter: Element, child: string) => children(filter, child).map((e) => e.$?.['android:name']);

/**
 * The app's screens on the web host, as the Addresses section names them: a verified link filter may
 * claim these (each exactly, or what is under it) and nothing else, so the host's other pages (its root,
 * which the referral link is, and the sign-up pages) stay in the browser.
 */
const LINKED_SCREENS: Record<string, { bare: boolean; below: boolean }> = {
  '/wallet': { bare: true, below: true },
  '/pay': { bare: false, below: true },
  '/referral': { bare: true, below: false },
  '/merchants': { bare: true, below: true },
  '/news': { bare: true, below: false },
  '/profile': { bare: true, below: true },
};

/** What the app-link filters claim beyond the app's screens, and which screens they leave out. */
function appLinkPathProblems(filters: Element[]): string[] {
  const problems: string[] = [];
  const claimed = new Set<string>();
  for (const data of filters.flatMap((filter) => children(filter, 'data'))) {
    const attributes = data.$ ?? {};
    const path = attributes['android:path'];
    const prefix = attributes['android:pathPrefix'];
    const patterned = ['android:pathPattern', 'android:pathAdvancedPattern', 'android:pathSuffix'].some(
      (name) => name in attributes,
    );
    if (patterned || (path === undefined && prefix === undefined)) {
      problems.push(`Android release build claims every path of its host: ${JSON.stringify(attributes)}`);
      continue;
    }
    const screen = Object.entries(LINKED_SCREENS).find(([name, { bare, below }]) =>
      path !== undefined ? bare && path.endsWith(name) : below && (prefix ?? '').endsWith(`${name}/`),
    );
    if (!screen) {
      const claim = path ?? prefix ?? '';
      problems.push(
        prefix === '/' || prefix === ''
          ? `Android release build claims every path of its host: pathPrefix "${claim}"`
          : `Android release build claims a path that is no screen of the app: "${claim}"`,
      );
      continue;
    }
    claimed.add(`${screen[0]}${path !== undefined ? '' : '/'}`);
  }
  for (const [name, { bare, below }] of Object.entries(LINKED_SCREENS)) {
    if (bare && !claimed.has(name)) problems.push(`Android release build does not open ${name} in the app`);
    if (below && !claimed.has(`${name}/`))
      problems.push(`Android release build does not open ${name}/… in the app`);
  }
  return problems;
}

/** The link problems of a build: the scheme on both platforms; verified https links on release builds only. */
function linkProblems(
  manifest: Element,
  plist: Record<string, unknown>,
  entitlements: Record<string, unknown> | undefined,
  options: Options,
) {
  const problems: string[] = [];
  const application = children(manifest, 'application')[0];
  const filters = children(application, 'activity').flatMap((activity) =>
    children(activity, 'intent-filter'),
  );
  const opensLinks = (filter: Element) =>
    names(filter, 'action').includes('android.intent.action.VIEW') &&
    names(filter, 'category').includes('android.intent.category.BROWSABLE');
  const schemeFilter = filters.find(
    (f) => opensLinks(f) && children(f, 'data').some((d) => d.$?.['android:scheme'] === URL_SCHEME),
  );
  if (!schemeFilter) problems.push(`Android does not open ${URL_SCHEME}:// links`);
  const schemes = (Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : []).flatMap(
    (type: { CFBundleURLSchemes?: unknown }) =>
      Array.isArray(type?.CFBundleURLSchemes) ? (type.CFBundleURLSchemes as string[]) : [],
  );
  if (!schemes.includes(URL_SCHEME)) problems.push(`iOS does not open ${URL_SCHEME}:// links`);

  const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
  const domains = entitlements?.[ASSOCIATED_DOMAINS];
  const claimed = Array.isArray(domains) ? (domains as string[]) : [];
  if (!options.release) {
    if (verified.length > 0) problems.push('Android development build claims app links');
    if (claimed.length > 0) problems.push(`iOS development build claims ${claimed.join(', ')}`);
    return problems;
  }
  const host = options.webHost;
  const opensHost = (f: Element) =>
    opensLinks(f) &&
    names(f, 'category').includes('android.intent.category.DEFAULT') &&
    children(f, 'data').length > 0 &&
    children(f, 'data').every((d) => d.$?.['android:scheme'] === 'https' && d.$?.['android:host'] === host);
  if (!verified.some(opensHost))
    problems.push(`Android release build does not open verified https links of ${host}`);
  else problems.push(...appLinkPathProblems(verified.filter(opensHost)));
  for (const filter of verified.filter((f) => !opensHost(f)))
    problems.push(
      `Android release build claims other links: ${JSON.stringify(children(filter, 'data').map((d) => d.$))}`,
    );
  if (JSON.stringify(claimed) !== JSON.stringify([`applinks:${host}`]))
    problems.push(
      `iOS release build's associated domains are ${JSON.stringify(claimed)}, not applinks:${host}`,
    );
  return problems;
}

export function nativeProblems(config: Introspected, options: Options): string[] {
  const problems: string[] = [];
  if (config.name !== 'Velmora') problems.push(`app name is "${config.name}"`);
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  const plist = config._internal?.modResults?.ios?.infoPlist;
  if (!manifest || !plist)
    return [...problems, 'no Android manifest or iOS Info.plist in the introspected config'];

  const entries = [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')];
  const removed = new Set(
    entries.filter((e) => e.$?.['tools:node'] === 'remove').map((e) => e.$?.['android:name']),
  );
  const asked = new Set(
    entries.filter((e) => e.$?.['tools:node'] !== 'remove').map((e) => e.$?.['android:name'] ?? ''),
  );
  for (const permission of ANDROID_ALLOWED)
    if (!asked.has(permission)) problems.push(`missing Android permission ${permission}`);
  for (const permission of asked)
    if (!ANDROID_ALLOWED.includes(permission)) problems.push(`extra Android permission ${permission}`);
  for (const [permission, library] of options.libraries)
    if (!ANDROID_ALLOWED.includes(permission) && !removed.has(permission))
      problems.push(`${library} adds ${permission} to the merged manifest and nothing removes it`);

  const texts = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
  for (const key of IOS_USAGE_TEXTS) {
    const text = plist[key];
    if (typeof text !== 'string') problems.push(`missing iOS usage text ${key}`);
    else if (!/^Velmora uses .+ to .+/.test(text) || /\$\(PRODUCT_NAME\)/.test(text))
      problems.push(`iOS usage text ${key} does not say what Velmora does with it: "${text}"`);
  }
  for (const key of texts) {
    if (IOS_USAGE_TEXTS.includes(key)) continue;
    const strippedOnRelease =
      key === 'NSLocalNetworkUsageDescription' &&
      options.devLauncherStripsRelease &&
      DEV_LAUNCHER_TEXT.test(String(plist[key]));
    if (!strippedOnRelease) problems.push(`extra iOS usage text ${key}`);
  }
  const services = Array.isArray(plist.NSBonjourServices) ? (plist.NSBonjourServices as string[]) : [];
  for (const service of services)
    if (!(service === DEV_LAUNCHER_SERVICE && options.devLauncherStripsRelease))
      problems.push(`extra Bonjour service ${service}`);

  problems.push(...linkProblems(manifest, plist, config._internal?.modResults?.ios?.entitlements, options));

  if (options.release) {
    const transport = plist.NSAppTransportSecurity;
    if (JSON.stringify(transport) !== JSON.stringify({ NSAllowsArbitraryLoads: false }))
      problems.push(
        `iOS release build allows plain http: NSAppTransportSecurity ${JSON.stringify(transport)}`,
      );
    const application = children(manifest, 'application')[0];
    if (application?.$?.['android:usesCleartextTraffic'] !== 'false')
      problems.push('Android release build does not refuse cleartext traffic');
    const mapsKey = children(application, 'meta-data').find(
      (m) => m.$?.['android:name'] === 'com.google.android.geo.API_KEY',
    );
    if (!mapsKey?.$?.['android:value']) problems.push('Android release build has no Google Maps key');
  }
  return problems;
}
