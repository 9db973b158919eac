import { nativeProblems, type Introspected } from '../nativeRules';

const permission = (name: string, removed = false) => ({
  $: { 'android:name': name, ...(removed ? { 'tools:node': 'remove' } : {}) },
});

const DEV_LAUNCHER_TEXT =
  'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';

/** A config as introspect shows it for a release build that keeps every rule. */
function releaseConfig(): Introspected & { _internal: { modResults: any } } {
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
              ],
              application: [
                {
                  $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'false' },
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
            NSLocationWhenInUseUsageDescription: 'Velmora uses your location to show merchants near you.',
            NSLocationAlwaysAndWhenInUseUsageDescription:
              'Velmora uses your location to show merchants near you.',
            NSLocalNetworkUsageDescription: DEV_LAUNCHER_TEXT,
            NSBonjourServices: ['_expo._tcp'],
          },
        },
      },
    },
  };
}

const libraries = new Map([
  ['android.permission.CAMERA', 'expo-camera'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'expo-file-system'],
]);
const rules = { libraries, devLauncherStripsRelease: true };

function problemsAfter(change: (config: ReturnType<typeof releaseConfig>) => void, release = true) {
  const config = releaseConfig();
  change(config);
  return nativeProblems(config, { ...rules, release });
}

const android = (c: ReturnType<typeof releaseConfig>) => c._internal.modResults.android.manifest.manifest;
const plist = (c: ReturnType<typeof releaseConfig>) => c._internal.modResults.ios.infoPlist;

describe('what a phone build may carry', () => {
  it('passes a build that asks for exactly what the app uses', () => {
    expect(nativeProblems(releaseConfig(), { ...rules, release: true })).toEqual([]);
  });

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
      'a generic usage text',
      (c: ReturnType<typeof releaseConfig>) => {
        plist(c).NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      },
      'iOS usage text NSCameraUsageDescription does not say what Velmora does with it: "Allow $(PRODUCT_NAME) to access your camera"',
    ],
    [
      "a local-network text that is not the dev launcher's",
      (c: ReturnType<typeof releaseConfig>) => {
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
  ])('fails a release build with %s', (_, change, problem) => {
    expect(problemsAfter(change)).toEqual([problem]);
  });

  it("fails the dev launcher's keys once it no longer strips them from release builds", () => {
    expect(
      nativeProblems(releaseConfig(), { ...rules, devLauncherStripsRelease: false, release: true }),
    ).toEqual(['extra iOS usage text NSLocalNetworkUsageDescription', 'extra Bonjour service _expo._tcp']);
  });

  it('lets a development build allow plain http and go without a maps key', () => {
    const problems = problemsAfter((c) => {
      plist(c).NSAppTransportSecurity = { NSAllowsArbitraryLoads: true };
      delete android(c).application[0].$['android:usesCleartextTraffic'];
      android(c).application[0]['meta-data'] = [];
    }, false);
    expect(problems).toEqual([]);
  });

  it('still holds a development build to the same permissions', () => {
    const problems = problemsAfter(
      (c) => android(c)['uses-permission'].push(permission('android.permission.RECORD_AUDIO')),
      false,
    );
    expect(problems).toEqual(['extra Android permission android.permission.RECORD_AUDIO']);
  });
});
