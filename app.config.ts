import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'http://127.0.0.1:4100';

/** EAS build profiles that make release builds, for testers or the stores. */
const RELEASE_PROFILES = ['preview', 'production'];

/** Everything the app asks Android for: the service, the QR scanner, the merchant map and quick sign-in. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  // The app runs from Android 7 (minSdk 24); before Android 9 the biometric prompt goes through the
  // fingerprint service, which answers only apps holding this permission.
  'android.permission.USE_FINGERPRINT',
];

/**
 * Added by Expo's defaults or by the libraries' own manifests, used by nothing in the app: removed from the
 * merged manifest, so a store listing shows only what the app uses.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const CAMERA_TEXT = "Velmora uses the camera to read a merchant's QR code when you pay that merchant.";
const LOCATION_TEXT =
  'Velmora uses your location to show the merchants near you on the map and to find the ones closest to you.';

const FACE_ID_TEXT = 'Velmora uses Face ID to sign you in with the password you asked it to remember.';

/** The iOS usage texts the app carries, and nothing else. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: CAMERA_TEXT,
  NSFaceIDUsageDescription: FACE_ID_TEXT,
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
  // The merchant map asks for location at all times, which iOS offers only with this text.
  NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
};

/**
 * The Poppins faces the theme names, and the face each is made from. Phone builds carry them (renamed copies
 * made by scripts/make-fonts.ts, since iOS finds a built-in font only by the names inside the file), so a
 * cold start waits for no font file.
 */
export const POPPINS_FACES = {
  PoppinsThin: '100Thin',
  PoppinsExtraLight: '200ExtraLight',
  PoppinsLight: '300Light',
  PoppinsRegular: '400Regular',
  PoppinsMedium: '500Medium',
  PoppinsSemiBold: '600SemiBold',
  PoppinsBold: '700Bold',
  PoppinsExtraBold: '800ExtraBold',
  PoppinsBlack: '900Black',
} as const;

export const fontFile = (family: string) => `./src/assets/fonts/${family}.ttf`;

/** The app's own link scheme: velmora://pay/<merchant id> opens the app on every build. */
export const URL_SCHEME = 'velmora';

/** Android package and iOS bundle identifier. */
export const APP_ID = 'com.velmora.app';

/**
 * The dashboard's addresses (the README's Addresses section): each screen's own path, and the prefix of
 * the screens under it where there are any. The sign-in addresses (/login, /register, /forgot-password) and the host's root
 * stay with the web: the referral link a member shares is the root until the service sends the member's
 * own (a /register?ref=... page), and a friend who has the app must still reach that page, query and all.
 */
export const APP_LINK_SCREENS = {
  '/wallet': { bare: true, below: true },
  '/pay': { bare: false, below: true },
  '/referral': { bare: true, below: false },
  '/merchants': { bare: true, below: true },
  '/news': { bare: true, below: false },
  '/profile': { bare: true, below: true },
} as const;

export type LinkPath = { path: string } | { pathPrefix: string };

/** The paths of the app's screens on the web address, under its own path (without a trailing slash). */
export function appLinkPaths(webAddress: string): LinkPath[] {
  const base = new URL(webAddress).pathname.replace(/\/+$/, '');
  return Object.entries(APP_LINK_SCREENS).flatMap(([screen, { bare, below }]): LinkPath[] => [
    ...(bare ? [{ path: `${base}${screen}` }] : []),
    ...(below ? [{ pathPrefix: `${base}${screen}/` }] : []),
  ]);
}

/**
 * Links on the web address that open the app instead of the browser: Android app links and iOS universal
 * links. Only release builds claim them: the claim is verified against the site's assetlinks.json and
 * apple-app-site-association, which name the release signing key and team, and both need https. A
 * development build (loopback http sandbox, debug key) gets the scheme only.
 */
export function appLinks(webAddress: string, release: boolean) {
  if (!release || !webAddress.startsWith('https://')) return undefined;
  // Both platforms verify a link by its host name alone: a port is not part of the claim.
  const { hostname: host } = new URL(webAddress);
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        // The app's own screens only: the rest of the host (its root, which the referral link is until
        // the service sends the member's own, and the sign-up pages) stays in the browser.
        data: appLinkPaths(webAddress).map((path) => ({ scheme: 'https', host, ...path })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // iOS names the domain only; the paths are in the apple-app-site-association file the host serves.
    associatedDomains: [`applinks:${host}`],
  };
}

type Settings = {
  baseUrl: string;
  webAddress: string;
  tileUrl: string;
  mapsKey: string | undefined;
  release: boolean;
};

function readSettings(env: NodeJS.ProcessEnv): Settings {
  const profile = env.EAS_BUILD_PROFILE;
  const release = profile !== undefined && RELEASE_PROFILES.includes(profile);
  const given = env.BASE_URL;
  const mapsKey = env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
  if (release) {
    // A release build must never fall back to the developer's loopback sandbox or plain http.
    if (!given) throw new Error(`BASE_URL is required for a ${profile} build: the service's https address`);
    if (!given.startsWith('https://'))
      throw new Error(`BASE_URL must be an https address for a ${profile} build; got "${given}"`);
    if (!mapsKey)
      throw new Error(
        `GOOGLE_MAPS_API_KEY is required for a ${profile} build: the Android map shows nothing without it`,
      );
  }
  const baseUrl = given ?? DEFAULT_BASE_URL;
  // Every endpoint address is BASE_URL + "/api/...", so a relative or slash-ended value would break them all.
  if (!/^https?:\/\/[^/\s]+(\/[^\s]*[^/\s])?$/.test(baseUrl)) {
    throw new Error(
      `BASE_URL must be an absolute http(s) address with no trailing slash, e.g. ${DEFAULT_BASE_URL}; got "${baseUrl}"`,
    );
  }
  const webAddress = env.WEB_ADDRESS ?? baseUrl;
  // Referral links carry it and app links are claimed on it: a release build must not offer plain http.
  if (release && !webAddress.startsWith('https://'))
    throw new Error(`WEB_ADDRESS must be an https address for a ${profile} build; got "${webAddress}"`);
  return {
    baseUrl,
    webAddress,
    tileUrl: env.TILE_URL ?? '',
    mapsKey,
    release,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { baseUrl, webAddress, tileUrl, mapsKey, release } = readSettings(process.env);
  const links = appLinks(webAddress, release);
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: URL_SCHEME,
    ios: {
      supportsTablet: false,
      bundleIdentifier: APP_ID,
      ...(links ? { associatedDomains: links.associatedDomains } : {}),
      infoPlist: {
        ...IOS_USAGE_TEXTS,
        // Development builds keep Expo's defaults, so a phone can reach the sandbox over the LAN.
        ...(release ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } : {}),
      },
    },
    android: {
      package: APP_ID,
      adaptiveIcon: {
        backgroundColor: '#772d92',
        foregroundImage: './src/assets/images/adaptive_icon.png',
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(links ? { intentFilters: links.intentFilters } : {}),
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    web: {
      favicon: './src/assets/images/favicon.png',
      // The page's theme-color; public/manifest.json carries the same colour for the installed app.
      themeColor: '#d29fff',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/logo.png',
          backgroundColor: '#772d92',
          imageWidth: 160,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // Without the text the plugin writes a generic "Allow $(PRODUCT_NAME) to use Face ID".
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      ['expo-font', { fonts: Object.keys(POPPINS_FACES).map(fontFile) }],
      'expo-system-ui',
      ['expo-build-properties', release ? { android: { usesCleartextTraffic: false } } : {}],
    ],
    experiments: {
      // Code that only some lazy files share goes in files of its own, loaded with them: a signed-in
      // start then fetches the wallet's code without what the other tabs and the sign-in stack share.
      chunking: { mode: 'granular' },
    },
    extra: {
      BASE_URL: baseUrl,
      WEB_ADDRESS: webAddress,
      TILE_URL: tileUrl,
    },
  };
};
