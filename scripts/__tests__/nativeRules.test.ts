/*
 * Checks `nativeProblems`, which reads an introspected Expo config and returns a list of messages,
 * empty when the build keeps the rules. `releaseConfig` builds a config that passes, and
 * `problemsAfter` lets a test alter a new copy before it is checked. The small accessors reach
 * into the Android manifest and the iOS plist and entitlements, so that a row can state its change
 * in one line. The big table covers release builds; the tests around it cover development builds,
 * which claim no web links and have looser network and maps rules.
 */
import { nativeProblems, type Introspected } from '../nativeRules';

/**
 * Manifest entries keep their XML attributes under `$`. With `tools:node` set to `remove` the
 * entry is no request: it tells Android's manifest merger to drop the permission when a library
 * adds it.
 */
const permission = (name: string, removed = false) => ({
  $: { 'android:name': name, ...(removed ? { 'tools:node': 'remove' } : {}) },
});

/**
 * Builds an intent filter from short names, so `VIEW` becomes `android.intent.action.VIEW`.
 * Without `verify` there is no `$` at all, which is also the state the "not verified" row makes by
 * deleting `$`.
 */
const filter = (actions: string[], categories: string[], data: Record<string, string>[], verify = false) => ({
  ...(verify ? { $: { 'android:autoVerify': 'true' } } : {}),
  action: actions.map((name) => ({ $: { 'android:name': `android.intent.action.${name}` } })),
  category: categories.map((name) => ({ $: { 'android:name': `android.intent.category.${name}` } })),
  data: data.map((attributes) => ({ $: attributes })),
});
/**
 * A function rather than a constant, so that each config gets its own objects and a change in one
 * test cannot reach another.
 */
const schemeFilter = () =>
  filter(
    ['VIEW'],
    ['DEFAULT', 'BROWSABLE'],
    [{ 'android:scheme': 'velmora' }, { 'android:scheme': 'exp+velmora' }],
  );
/**
 * One link entry for the web host, narrowed by the attributes given. `https({})` has no path,
 * which on Android matches the whole host; a row below relies on that.
 */
const https = (path: Record<string, string>): Record<string, string> => ({
  'android:scheme': 'https',
  'android:host': 'velmora.example',
  ...path,
});
/** The app's screens, as a release build claims them. */
const APP_LINK_DATA: Record<string, string>[] = [
  https({ 'android:path': '/wallet' }),
  https({ 'android:pathPrefix': '/wallet/' }),
  https({ 'android:pathPrefix': '/pay/' }),
  https({ 'android:path': '/referral' }),
  https({ 'android:path': '/merchants' }),
  https({ 'android:pathPrefix': '/merchants/' }),
  https({ 'android:path': '/news' }),
  https({ 'android:path': '/profile' }),
  https({ 'android:pathPrefix': '/profile/' }),
];
/**
 * By default this claims exactly the app's screens. Rows pass their own list to add, drop or
 * replace entries.
 */
const appLinkFilter = (data: Record<string, string>[] = APP_LINK_DATA) =>
  filter(['VIEW'], ['BROWSABLE', 'DEFAULT'], data, true);

/**
 * The text that excuses `NSLocalNetworkUsageDescription`. With another text under the same key,
 * the rules report it as an extra usage text.
 */
const DEV_LAUNCHER_TEXT =
  'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';

/** A config as introspect shows it for a release build that keeps every rule. */
function releaseConfig(): Introspected & { _internal: { modResults: any } } {
  // Builds a new object on each call, because the tests alter it in place. The order of the
  // entries matters, since changes pick them by position: among the permissions, index 3 is coarse
  // location, index 5 the removal of `WRITE_EXTERNAL_STORAGE` and the last but one
  // `USE_BIOMETRIC`. A new entry in the middle would shift these and make rows test something
  // else.
  return {
    name: 'Velmora',
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                permission('android.permission.INTERNET'),
                permission('android.permission.CAMERA'),
                permission('android.permission.ACCESS_FINE_LOCATION'),
                permission('android.permission.ACCESS_COARSE_LOCATION'),
                permission('android.permission.RECORD_AUDIO', true),
                permission('android.permission.WRITE_EXTERNAL_STORAGE', true),
                permission('android.permission.USE_BIOMETRIC'),
                permission('android.permission.USE_FINGERPRINT'),
              ],
              application: [
                {
                  $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'false' },
                  activity: [
                    {
                      $: { 'android:name': '.MainActivity' },
                      'intent-filter': [filter(['MAIN'], ['LAUNCHER'], []), schemeFilter(), appLinkFilter()],
                    },
                  ],
                  'meta-data': [
                    { $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': 'k' } },
                  ],
                },
              ],
            },
          },
        },
        ios: {
          infoPlist: {
            NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
            NSCameraUsageDescription: "Velmora uses the camera to read a merchant's QR code.",
            NSFaceIDUsageDescription: 'Velmora uses Face ID to sign you in with the remembered password.',
            NSLocationWhenInUseUsageDescription: 'Velmora uses your location to show merchants near you.',
            NSLocationAlwaysAndWhenInUseUsageDescription:
              'Velmora uses your location to show merchants near you.',
            NSLocalNetworkUsageDescription: DEV_LAUNCHER_TEXT,
            NSBonjourServices: ['_expo._tcp'],
            CFBundleURLTypes: [
              { CFBundleURLSchemes: ['velmora', 'com.velmora.app'] },
              { CFBundleURLSchemes: ['exp+velmora'] },
            ],
          },
          entitlements: { 'com.apple.developer.associated-domains': ['applinks:velmora.example'] },
        },
      },
    },
  };
}

/**
 * Maps a permission to the library that adds it to the merged manifest. The first three are ones
 * the app requests itself. `WRITE_EXTERNAL_STORAGE` is not, so the config has to carry a removal
 * for it; once that entry is gone, the message names `expo-file-system`.
 */
const libraries = new Map([
  ['android.permission.CAMERA', 'expo-camera'],
  ['android.permission.USE_BIOMETRIC', 'expo-local-authentication'],
  ['android.permission.USE_FINGERPRINT', 'expo-local-authentication'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'expo-file-system'],
]);
/**
 * The options shared by the tests. `release` is left out because each call supplies it.
 */
const rules = { libraries, devLauncherStripsRelease: true, webHost: 'velmora.example' };

/**
 * Alters a new passing config and returns the problems found, as a release build unless told
 * otherwise. The result of `change` is ignored, so rows can be one-line arrows around `delete`,
 * `splice` or an assignment.
 */
function problemsAfter(change: (config: ReturnType<typeof releaseConfig>) => void, release = true) {
  const config = releaseConfig();
  change(config);
  return nativeProblems(config, { ...rules, release });
}

/**
 * This and the accessors below return the live objects inside the config, not copies, so a push,
 * splice or delete on the result changes what `nativeProblems` reads.
 */
const android = (c: ReturnType<typeof releaseConfig>) => c._internal.modResults.android.manifest.manifest;
const plist = (c: ReturnType<typeof releaseConfig>) => c._internal.modResults.ios.infoPlist;
const filters = (c: ReturnType<typeof releaseConfig>) =>
  android(c).application[0].activity[0]['intent-filter'];
const entitlements = (c: ReturnType<typeof releaseConfig>) => c._internal.modResults.ios.entitlements;
/** A development build as introspect shows it: the scheme, but no claimed links. */
const developmentBuild = (c: ReturnType<typeof releaseConfig>) => {
  // `pop` takes off the web-link filter because it is the last one; the launcher and scheme
  // filters stay.
  filters(c).pop();
  delete entitlements(c)['com.apple.developer.associated-domains'];
};

describe('what a phone build may carry', () => {
  // Each row removes the claim of one platform and keeps the other's, so exactly one problem is
  // left. The row's name tells which claim remains, not which was removed.
  it.each([
    [
      'verified Android app links',
      (c: ReturnType<typeof releaseConfig>) =>
        delete entitlements(c)['com.apple.developer.associated-domains'],
      'Android development build claims app links',
    ],
    [
      'an iOS associated domain',
      (c: ReturnType<typeof releaseConfig>) => filters(c).pop(),
      'iOS development build claims applinks:velmora.example',
    ],
  ])(
    'fails a development build that claims %s: its debug key and team would not verify',
    (_, change, problem) => {
      expect(problemsAfter(change, false)).toEqual([problem]);
    },
  );

  it('keeps the scheme on a development build', () => {
    expect(
      problemsAfter((c) => {
        // The web-link claims go first, as they would add problems of their own to a development
        // build and hide what is tested here.
        developmentBuild(c);
        plist(c).CFBundleURLTypes = [];
      }, false),
    ).toEqual(['iOS does not open velmora:// links']);
  });

  it('passes a build that asks for exactly what the app uses', () => {
    expect(nativeProblems(releaseConfig(), { ...rules, release: true })).toEqual([]);
  });

  // Each row holds a name, a change to the passing config and the complete list of problems it
  // must cause; a plain string stands for a list of one. A change that sets off a second message
  // therefore fails too. The plain http row expects two, because it replaces the good filter: the
  // required links are missing and foreign ones are claimed. The row with another host adds a
  // filter beside the good one, so it expects one.
  it.each([
    [
      'an extra Android permission',
      (c: ReturnType<typeof releaseConfig>) =>
        android(c)['uses-permission'].push(permission('android.permission.SYSTEM_ALERT_WINDOW')),
      'extra Android permission android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'a missing Android permission',
      (c: ReturnType<typeof releaseConfig>) => android(c)['uses-permission'].splice(3, 1),
      'missing Android permission android.permission.ACCESS_COARSE_LOCATION',
    ],
    [
      "a library's permission nothing removes",
      (c: ReturnType<typeof releaseConfig>) => android(c)['uses-permission'].splice(5, 1),
      'expo-file-system adds android.permission.WRITE_EXTERNAL_STORAGE to the merged manifest and nothing removes it',
    ],
    [
      'an extra iOS usage text',
      (c: ReturnType<typeof releaseConfig>) => {
        // The text follows the "Velmora uses" pattern, so the complaint has to come from the key
        // itself: the app has no use for a microphone.
        plist(c).NSMicrophoneUsageDescription = 'Velmora uses the microphone to record.';
      },
      'extra iOS usage text NSMicrophoneUsageDescription',
    ],
    [
      'a missing iOS usage text',
      (c: ReturnType<typeof releaseConfig>) => delete plist(c).NSLocationAlwaysAndWhenInUseUsageDescription,
      'missing iOS usage text NSLocationAlwaysAndWhenInUseUsageDescription',
    ],
    [
      'no Face ID text',
      (c: ReturnType<typeof releaseConfig>) => delete plist(c).NSFaceIDUsageDescription,
      'missing iOS usage text NSFaceIDUsageDescription',
    ],
    [
      "the biometric plugin's own Face ID text",
      (c: ReturnType<typeof releaseConfig>) => {
        // The key is present, so the check for missing texts passes and the wording is what fails.
        // `$(PRODUCT_NAME)` is an Xcode build variable that would put the app's name in, but the
        // text still gives no purpose.
        plist(c).NSFaceIDUsageDescription = 'Allow $(PRODUCT_NAME) to use Face ID';
      },
      'iOS usage text NSFaceIDUsageDescription does not say what Velmora does with it: "Allow $(PRODUCT_NAME) to use Face ID"',
    ],
    [
      'the biometric permission missing',
      (c: ReturnType<typeof releaseConfig>) =>
        android(c)['uses-permission'].splice(android(c)['uses-permission'].length - 2, 1),
      'missing Android permission android.permission.USE_BIOMETRIC',
    ],
    [
      'a generic usage text',
      (c: ReturnType<typeof releaseConfig>) => {
        plist(c).NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      },
      'iOS usage text NSCameraUsageDescription does not say what Velmora does with it: "Allow $(PRODUCT_NAME) to access your camera"',
    ],
    [
      "a local-network text that is not the dev launcher's",
      (c: ReturnType<typeof releaseConfig>) => {
        // Even with the dev launcher's exception switched on in `rules`, a different text under
        // this key counts as extra.
        plist(c).NSLocalNetworkUsageDescription = 'Velmora finds printers on your network.';
      },
      'extra iOS usage text NSLocalNetworkUsageDescription',
    ],
    [
      'an extra Bonjour service',
      (c: ReturnType<typeof releaseConfig>) => plist(c).NSBonjourServices.push('_printer._tcp'),
      'extra Bonjour service _printer._tcp',
    ],
    [
      'arbitrary loads on iOS',
      (c: ReturnType<typeof releaseConfig>) => {
        // The message carries the setting as JSON, so the expected text depends on this object's
        // exact keys and values.
        plist(c).NSAppTransportSecurity = { NSAllowsArbitraryLoads: true };
      },
      'iOS release build allows plain http: NSAppTransportSecurity {"NSAllowsArbitraryLoads":true}',
    ],
    [
      'cleartext traffic on Android',
      (c: ReturnType<typeof releaseConfig>) =>
        delete android(c).application[0].$['android:usesCleartextTraffic'],
      'Android release build does not refuse cleartext traffic',
    ],
    [
      'no maps key',
      (c: ReturnType<typeof releaseConfig>) => (android(c).application[0]['meta-data'] = []),
      'Android release build has no Google Maps key',
    ],
    ['another app name', (c: ReturnType<typeof releaseConfig>) => (c.name = 'Other'), 'app name is "Other"'],
    [
      'no velmora:// links on Android',
      (c: ReturnType<typeof releaseConfig>) => filters(c).splice(1, 1),
      'Android does not open velmora:// links',
    ],
    [
      'the scheme in a filter that is not browsable',
      (c: ReturnType<typeof releaseConfig>) =>
        filters(c).splice(1, 1, filter(['VIEW'], ['DEFAULT'], [{ 'android:scheme': 'velmora' }])),
      'Android does not open velmora:// links',
    ],
    [
      'no velmora:// links on iOS',
      (c: ReturnType<typeof releaseConfig>) => plist(c).CFBundleURLTypes.shift(),
      'iOS does not open velmora:// links',
    ],
    [
      'no verified app links',
      (c: ReturnType<typeof releaseConfig>) => filters(c).pop(),
      'Android release build does not open verified https links of velmora.example',
    ],
    [
      'app links that are not verified',
      (c: ReturnType<typeof releaseConfig>) => delete filters(c)[2].$,
      'Android release build does not open verified https links of velmora.example',
    ],
    [
      'verified links of another host',
      (c: ReturnType<typeof releaseConfig>) =>
        filters(c).push(appLinkFilter([{ 'android:scheme': 'https', 'android:host': 'elsewhere.example' }])),
      'Android release build claims other links: [{"android:scheme":"https","android:host":"elsewhere.example"}]',
    ],
    [
      'verified links over plain http',
      (c: ReturnType<typeof releaseConfig>) =>
        (filters(c)[2] = appLinkFilter([{ 'android:scheme': 'http', 'android:host': 'velmora.example' }])),
      [
        'Android release build does not open verified https links of velmora.example',
        'Android release build claims other links: [{"android:scheme":"http","android:host":"velmora.example"}]',
      ],
    ],
    [
      'an app-link filter that claims every path of the host',
      (c: ReturnType<typeof releaseConfig>) =>
        (filters(c)[2] = appLinkFilter([...APP_LINK_DATA, https({ 'android:pathPrefix': '/' })])),
      'Android release build claims every path of its host: pathPrefix "/"',
    ],
    [
      'an app-link filter without a path',
      (c: ReturnType<typeof releaseConfig>) => (filters(c)[2] = appLinkFilter([...APP_LINK_DATA, https({})])),
      'Android release build claims every path of its host: {"android:scheme":"https","android:host":"velmora.example"}',
    ],
    [
      'an app-link filter with a pattern',
      (c: ReturnType<typeof releaseConfig>) =>
        (filters(c)[2] = appLinkFilter([...APP_LINK_DATA, https({ 'android:pathPattern': '.*' })])),
      'Android release build claims every path of its host: {"android:scheme":"https","android:host":"velmora.example","android:pathPattern":".*"}',
    ],
    [
      'an app link on a sign-up page the referral link may be',
      (c: ReturnType<typeof releaseConfig>) =>
        (filters(c)[2] = appLinkFilter([...APP_LINK_DATA, https({ 'android:path': '/register' })])),
      'Android release build claims a path that is no screen of the app: "/register"',
    ],
    [
      'app links without the payment links of merchant QR codes',
      (c: ReturnType<typeof releaseConfig>) =>
        (filters(c)[2] = appLinkFilter(APP_LINK_DATA.filter((d) => d['android:pathPrefix'] !== '/pay/'))),
      'Android release build does not open /pay/… in the app',
    ],
    [
      'no associated domain on iOS',
      (c: ReturnType<typeof releaseConfig>) =>
        delete entitlements(c)['com.apple.developer.associated-domains'],
      "iOS release build's associated domains are [], not applinks:velmora.example",
    ],
    [
      'an associated domain of another host',
      (c: ReturnType<typeof releaseConfig>) =>
        (entitlements(c)['com.apple.developer.associated-domains'] = ['applinks:elsewhere.example']),
      'iOS release build\'s associated domains are ["applinks:elsewhere.example"], not applinks:velmora.example',
    ],
  ])('fails a release build with %s', (_, change, problem) => {
    // A single string is wrapped in an array, so that both forms are compared with the whole
    // result.
    expect(problemsAfter(change)).toEqual(typeof problem === 'string' ? [problem] : problem);
  });

  it("fails the dev launcher's keys once it no longer strips them from release builds", () => {
    // Nothing in the config changes here, just the option. The launcher's usage text and its
    // `_expo._tcp` service are tolerated while release builds are known to lose them; with the
    // option false both are reported, the text first.
    expect(
      nativeProblems(releaseConfig(), { ...rules, devLauncherStripsRelease: false, release: true }),
    ).toEqual(['extra iOS usage text NSLocalNetworkUsageDescription', 'extra Bonjour service _expo._tcp']);
  });

  it('lets a development build allow plain http and go without a maps key', () => {
    // Makes three changes at once that the table above reports one by one for a release build. The
    // empty result shows that none of them counts once `release` is false.
    const problems = problemsAfter((c) => {
      developmentBuild(c);
      plist(c).NSAppTransportSecurity = { NSAllowsArbitraryLoads: true };
      delete android(c).application[0].$['android:usesCleartextTraffic'];
      android(c).application[0]['meta-data'] = [];
    }, false);
    expect(problems).toEqual([]);
  });

  it('still holds a development build to the same permissions', () => {
    const problems = problemsAfter((c) => {
      developmentBuild(c);
      // The config still holds the removal entry for `RECORD_AUDIO`. Adding a plain request beside
      // it has to be reported all the same, so a removal elsewhere in the list does not excuse a
      // request.
      android(c)['uses-permission'].push(permission('android.permission.RECORD_AUDIO'));
    }, false);
    expect(problems).toEqual(['extra Android permission android.permission.RECORD_AUDIO']);
  });
});
