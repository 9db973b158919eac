/**
 * Behaviour for native modules that cannot run under Jest. Tests steer them through these objects;
 * every value is reset before each test.
 */
export type Position = {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
};

export const secureStoreMock = {
  entries: new Map<string, string>(),
  available: true,
  failing: false,
};

export const clipboardMock = { text: '' };

/** Files the app wrote into its cache, by address, and the addresses it handed to the share sheet. */
export const fileShareMock = {
  files: new Map<string, string>(),
  shared: [] as { uri: string; options: Record<string, unknown> }[],
  /** When set, the share sheet fails to open. */
  failing: false,
};

export const cameraMock = {
  /** What the permission request answers. */
  permission: { granted: true, status: 'granted', canAskAgain: true } as {
    granted: boolean;
    status: string;
    canAskAgain: boolean;
  },
  /** The latest scan handler the camera view was given. */
  onBarcodeScanned: undefined as undefined | ((result: { type: string; data: string }) => void),
};

export const locationMock = {
  foreground: 'granted' as 'granted' | 'denied',
  background: 'granted' as 'granted' | 'denied',
  /** A position, an error to reject with, 'never' to stay pending, or a fix the test hands over later. */
  position: { coords: { latitude: 1.3521, longitude: 103.8198 }, timestamp: 0 } as
    Position | Error | 'never' | Promise<Position>,
  servicesPrompt: 'enabled' as 'enabled' | 'already-enabled' | Error,
  calls: [] as { fn: string; args: unknown[] }[],
};

type AuthenticationAnswer = { success: true } | { success: false; error: string };

export const biometricsMock = {
  /** The default is a phone without biometrics, where the login screen is as it always was. */
  hasHardware: false,
  isEnrolled: false,
  /** What the check answers: an answer, an error to reject with, or an answer the test hands over later. */
  answer: { success: true } as AuthenticationAnswer | Error | Promise<AuthenticationAnswer>,
  /** How often the app asked whether the phone has biometric hardware. */
  statusAsks: 0,
  /** The options of every check the app started. */
  prompts: [] as Record<string, unknown>[],
};

export const mapMock = {
  animateCalls: [] as { region: unknown; duration?: number }[],
};

export function resetNativeMocks(): void {
  secureStoreMock.entries.clear();
  secureStoreMock.available = true;
  secureStoreMock.failing = false;
  clipboardMock.text = '';
  fileShareMock.files.clear();
  fileShareMock.shared = [];
  fileShareMock.failing = false;
  cameraMock.permission = { granted: true, status: 'granted', canAskAgain: true };
  cameraMock.onBarcodeScanned = undefined;
  locationMock.foreground = 'granted';
  locationMock.background = 'granted';
  locationMock.position = { coords: { latitude: 1.3521, longitude: 103.8198 }, timestamp: 0 };
  locationMock.servicesPrompt = 'enabled';
  locationMock.calls = [];
  mapMock.animateCalls = [];
  biometricsMock.hasHardware = false;
  biometricsMock.isEnrolled = false;
  biometricsMock.answer = { success: true };
  biometricsMock.statusAsks = 0;
  biometricsMock.prompts = [];
}
