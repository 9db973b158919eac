import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'http://127.0.0.1:4100';

function readBaseUrl(): string {
  const value = process.env.BASE_URL ?? DEFAULT_BASE_URL;
  // Every endpoint address is BASE_URL + "/api/...", so a relative or slash-ended value would break them all.
  if (!/^https?:\/\/[^/\s]+(\/[^\s]*[^/\s])?$/.test(value)) {
    throw new Error(
      `BASE_URL must be an absolute http(s) address with no trailing slash, e.g. ${DEFAULT_BASE_URL}; got "${value}"`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const baseUrl = readBaseUrl();
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.velmora.app',
      infoPlist: {
        NSCameraUsageDescription: 'Velmora uses the camera to scan a merchant QR code when you pay.',
        NSLocationWhenInUseUsageDescription: 'Velmora uses your location to show merchants near you.',
        NSLocationAlwaysAndWhenInUseUsageDescription:
          'Velmora uses your location to show merchants near you.',
        NSLocationAlwaysUsageDescription: 'Velmora uses your location to show merchants near you.',
      },
    },
    android: {
      package: 'com.velmora.app',
      adaptiveIcon: {
        backgroundColor: '#772d92',
        foregroundImage: './src/assets/images/adaptive_icon.png',
      },
      permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'],
    },
    web: {
      favicon: './src/assets/images/favicon.png',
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
    ],
    extra: {
      BASE_URL: baseUrl,
      WEB_ADDRESS: process.env.WEB_ADDRESS ?? baseUrl,
      TILE_URL: process.env.TILE_URL ?? '',
    },
  };
};
