import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { POSITION_TIMEOUT_MS } from './merchantLogic';

/**
 * The outcome text of the location permission: fine location on Android; on iOS the permission for all
 * times, which iOS grants only after "when in use".
 */
export async function requestLocationPermission(): Promise<string> {
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (Platform.OS !== 'ios' || foreground.status !== 'granted') return foreground.status;
  const always = await Location.requestBackgroundPermissionsAsync();
  return always.status;
}

export const POSITION_TIMEOUT = { code: 'E_TIMEOUT', message: 'The position request timed out' } as const;

/** The request's outcome, or a rejection with POSITION_TIMEOUT once the limit has passed without one. */
export async function withinPositionLimit<T>(
  request: Promise<T>,
  timeoutMs: number = POSITION_TIMEOUT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(POSITION_TIMEOUT), timeoutMs);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The permission within the position's own limit: a prompt the member leaves unanswered (or a browser
 * that never shows it) ends like a position that never came.
 */
export function requestLocationPermissionInTime(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<string> {
  return withinPositionLimit(requestLocationPermission(), timeoutMs);
}

/** One position request, high accuracy off, that fails after the time-out however the service behaves. */
export async function currentPosition(
  timeoutMs: number = POSITION_TIMEOUT_MS,
): Promise<Location.LocationObject> {
  // The browser hands out a cached position unless told not to.
  const options: Location.LocationOptions & { maximumAge?: number } = {
    accuracy: Location.Accuracy.Balanced,
    ...(Platform.OS === 'web' ? { maximumAge: 0 } : {}),
  };
  return withinPositionLimit(Location.getCurrentPositionAsync(options), timeoutMs);
}

/**
 * Android only, and only with location services off: the system dialog that offers to switch them on.
 * Resolves true when the member switched them on; rejects when the dialog was declined or failed.
 */
export async function promptLocationServices(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  if (await Location.hasServicesEnabledAsync()) return false;
  await Location.enableNetworkProviderAsync();
  return true;
}
