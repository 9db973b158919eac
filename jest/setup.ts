/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks only for native modules that cannot run under Jest; our own code runs for real.
import { freePortSync } from '../tools/freePort';

// Each test gets a fresh sandbox on the same port: a pooled keep-alive socket to the closed one would hang up.
import http from 'http';
http.globalAgent = new http.Agent({ keepAlive: false });

// The platform's fetch of this runtime (Node's, kept by jest/environment.js), not Expo's native one.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch,
  configurable: true,
  writable: true,
});

// Fixed before the app's modules load: the build-time address the app talks to in this test file.
// Each worker of a run has its own port below the kernel's range for bind(0): a file's sandbox is
// closed between its tests, and a port the kernel handed out can go to another worker in that gap.
function sandboxPort(): number {
  const worker = Number(process.env.JEST_WORKER_ID) || 1;
  const run = process.ppid % 300;
  return freePortSync(20000 + run * 32 + worker);
}
process.env.TEST_SANDBOX_PORT = String(sandboxPort());

// The build settings come from the app config at build time; here they point at this file's sandbox.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Velmora',
      extra: {
        BASE_URL: `http://127.0.0.1:${process.env.TEST_SANDBOX_PORT}`,
        WEB_ADDRESS: 'http://127.0.0.1:4100',
        TILE_URL: '',
      },
    },
  },
}));

// Gesture handler: its native module is absent.
require('react-native-gesture-handler/jestSetup');

// Keyboard controller: native keyboard events do not exist here.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Reanimated and its worklets run on a native UI thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// AsyncStorage: the package's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area: without the mock the provider renders nothing (no native insets).
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Secure store: keychain / keystore; an in-memory map that tests can make fail.
jest.mock('expo-secure-store', () => {
  const { secureStoreMock } = require('./nativeMocks');
  const guard = () => {
    if (secureStoreMock.failing) throw new Error('secure storage unavailable');
  };
  return {
    isAvailableAsync: async () => secureStoreMock.available,
    getItemAsync: async (key: string) => {
      guard();
      return secureStoreMock.entries.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      guard();
      secureStoreMock.entries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      guard();
      secureStoreMock.entries.delete(key);
    },
  };
});

// Clipboard: the system pasteboard.
jest.mock('expo-clipboard', () => {
  const { clipboardMock } = require('./nativeMocks');
  return {
    setStringAsync: async (text: string) => {
      clipboardMock.text = text;
      return true;
    },
    getStringAsync: async () => clipboardMock.text,
  };
});

// Files and the share sheet: the cache is a map, a share is recorded.
jest.mock('expo-file-system/legacy', () => {
  const { fileShareMock } = require('./nativeMocks');
  return {
    cacheDirectory: 'file:///cache/',
    writeAsStringAsync: async (uri: string, text: string) => {
      fileShareMock.files.set(uri, text);
    },
  };
});
jest.mock('expo-sharing', () => {
  const { fileShareMock } = require('./nativeMocks');
  return {
    isAvailableAsync: async () => true,
    shareAsync: async (uri: string, options: Record<string, unknown> = {}) => {
      if (fileShareMock.failing) throw new Error('The share sheet is not available');
      fileShareMock.shared.push({ uri, options });
    },
  };
});

// Camera: no camera hardware; the view records its scan handler so a test can "show" it a code.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { cameraMock } = require('./nativeMocks');
  function CameraView(props: { onBarcodeScanned?: (r: { type: string; data: string }) => void }) {
    cameraMock.onBarcodeScanned = props.onBarcodeScanned;
    return React.createElement(View, { testID: 'camera-view', ...props });
  }
  const requestCameraPermissionsAsync = async () => cameraMock.permission;
  function useCameraPermissions() {
    const [permission, setPermission] = React.useState(null);
    const request = React.useCallback(async () => {
      const answer = cameraMock.permission;
      setPermission(answer);
      return answer;
    }, []);
    return [permission, request, request];
  }
  return {
    CameraView,
    useCameraPermissions,
    requestCameraPermissionsAsync,
    Camera: { requestCameraPermissionsAsync },
  };
});

// Location: the jest-expo automatic mock rejects every call; this one answers what the test sets.
jest.mock('expo-location', () => {
  const { locationMock } = require('./nativeMocks');
  const record = (fn: string, args: unknown[]) => locationMock.calls.push({ fn, args });
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    requestForegroundPermissionsAsync: async () => {
      record('requestForegroundPermissionsAsync', []);
      return { status: locationMock.foreground, granted: locationMock.foreground === 'granted' };
    },
    requestBackgroundPermissionsAsync: async () => {
      record('requestBackgroundPermissionsAsync', []);
      return { status: locationMock.background, granted: locationMock.background === 'granted' };
    },
    getCurrentPositionAsync: (...args: unknown[]) => {
      record('getCurrentPositionAsync', args);
      const answer = locationMock.position;
      if (answer === 'never') return new Promise(() => undefined);
      if (answer instanceof Promise) return answer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    enableNetworkProviderAsync: async () => {
      record('enableNetworkProviderAsync', []);
      if (locationMock.servicesPrompt instanceof Error) throw locationMock.servicesPrompt;
    },
    hasServicesEnabledAsync: async () => true,
  };
});

// Local authentication: no biometric hardware; answers what the test sets and records each prompt.
jest.mock('expo-local-authentication', () => {
  const { biometricsMock } = require('./nativeMocks');
  return {
    hasHardwareAsync: async () => {
      biometricsMock.statusAsks += 1;
      return biometricsMock.hasHardware;
    },
    isEnrolledAsync: async () => biometricsMock.isEnrolled,
    authenticateAsync: async (options: Record<string, unknown>) => {
      biometricsMock.prompts.push(options);
      if (biometricsMock.answer instanceof Error) throw biometricsMock.answer;
      return biometricsMock.answer;
    },
  };
});

// Maps: no native map view; a View stand-in that records animated moves.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { mapMock } = require('./nativeMocks');
  const MapView = React.forwardRef(function MapView(
    props: { onMapReady?: () => void; children?: unknown },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: (region: unknown, duration?: number) =>
        mapMock.animateCalls.push({ region, duration }),
    }));
    React.useEffect(() => {
      props.onMapReady?.();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: 'map-view', ...props });
  });
  const Marker = (props: object) => React.createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: null };
});
