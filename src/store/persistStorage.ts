import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { Storage } from 'redux-persist';

import { memberRecordOf } from '../utils/memberRecord';

type FieldCheck = (value: unknown) => boolean;
type Schema = Record<string, FieldCheck>;

const isBoolean: FieldCheck = (v) => typeof v === 'boolean';
const isRecordOrNull: FieldCheck = (v) => v === null || (typeof v === 'object' && !Array.isArray(v));

export const authSchema: Schema = {
  isAuthenticated: isBoolean,
  isInitialized: isBoolean,
  userInfo: (v) => v === null || memberRecordOf(v) !== null,
  isRemembered: isBoolean,
  user: (v) =>
    v === null ||
    (typeof v === 'object' &&
      !Array.isArray(v) &&
      typeof (v as { username?: unknown }).username === 'string'),
};

export const profileSchema: Schema = {
  userProfile: isRecordOrNull,
  referralLink: (v) => typeof v === 'string',
};

/**
 * redux-persist stores a record as JSON whose values are JSON texts again. Fields that fail to decode or
 * have the wrong shape are dropped, so the slice keeps its initial value for them instead of crashing a screen.
 */
export function decodeRecord(text: string, schema: Schema): Record<string, unknown> | null {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return null;
  }
  if (outer === null || typeof outer !== 'object' || Array.isArray(outer)) return null;
  const record: Record<string, unknown> = {};
  for (const [field, raw] of Object.entries(outer as Record<string, unknown>)) {
    if (typeof raw !== 'string') continue;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      continue;
    }
    const check = schema[field];
    if (field === '_persist' || (check && check(value))) record[field] = value;
  }
  return record;
}

export function encodeRecord(record: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  for (const [field, value] of Object.entries(record)) outer[field] = JSON.stringify(value);
  return JSON.stringify(outer);
}

async function readRecord(key: string, schema: Schema): Promise<Record<string, unknown> | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  const record = decodeRecord(text, schema);
  if (record === null) await AsyncStorage.removeItem(key).catch(() => undefined);
  return record;
}

/** A persistence storage that restores only well-formed fields. */
export function checkedStorage(schema: Schema): Storage {
  return {
    async getItem(key: string) {
      const record = await readRecord(key, schema);
      return record === null ? null : encodeRecord(record);
    },
    setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
}

export const PASSWORD_ENTRY = 'velmora.rememberedPassword';

/** False in a browser, where there is no secure credential storage; the password is then never kept. */
export function isSecureStoreAvailable(): Promise<boolean> {
  return SecureStore.isAvailableAsync().then(
    (ok) => ok === true,
    () => false,
  );
}

async function readPassword(): Promise<string> {
  if (!(await isSecureStoreAvailable())) return '';
  try {
    return (await SecureStore.getItemAsync(PASSWORD_ENTRY)) ?? '';
  } catch {
    return '';
  }
}

async function keepPassword(password: string | null): Promise<void> {
  if (!(await isSecureStoreAvailable())) return;
  try {
    if (password === null) await SecureStore.deleteItemAsync(PASSWORD_ENTRY);
    else await SecureStore.setItemAsync(PASSWORD_ENTRY, password);
  } catch {
    // The password is then simply not remembered; the member types it next time.
  }
}

/** "Remember me" as the auth record keeps it: the user name only while the choice is on. */
type RememberedPart = { isRemembered: boolean; username: string | null };

function rememberedPartOf(record: Record<string, unknown>): RememberedPart {
  const isRemembered = record.isRemembered === true;
  const user = record.user as { username?: unknown } | null | undefined;
  const username = isRemembered && user && typeof user.username === 'string' ? user.username : null;
  return { isRemembered, username };
}

/** The part with the password it goes with (held in memory only), so a changed password counts as a change. */
const partKey = (part: RememberedPart, password?: unknown) =>
  JSON.stringify([part.isRemembered, part.username, part.isRemembered ? (password ?? null) : null]);

const passwordOf = (record: Record<string, unknown>): unknown =>
  (record.user as { password?: unknown } | null | undefined)?.password;

/**
 * The remembered part as this page last read it from the record or wrote it. A page whose own part is
 * still that one has not changed "Remember me" since: the record's part then belongs to whoever did (a
 * sign-in in another tab), and this page's writes leave it as stored.
 */
let syncedPart = partKey({ isRemembered: false, username: null });

const isSignedOutRecord = (record: Record<string, unknown>) =>
  record.isAuthenticated !== true && (record.userInfo ?? null) === null;

/**
 * The auth record without the password: while "Remember me" is on the password lives in the secure
 * credential storage and is put back into `user` when the record is restored. With "Remember me" off
 * the record keeps nothing of the member, the user name included.
 */
export const authStorage: Storage = {
  async getItem(key: string) {
    const record = await readRecord(key, authSchema);
    if (record === null) {
      syncedPart = partKey({ isRemembered: false, username: null });
      return null;
    }
    const user = record.user as { username: string } | null | undefined;
    if (user && record.isRemembered === true) {
      record.user = { username: user.username, password: await readPassword() };
    } else if (user) {
      record.user = { username: user.username, password: '' };
    }
    syncedPart = partKey(rememberedPartOf(record), passwordOf(record));
    return encodeRecord(record);
  },
  async setItem(key: string, value: string) {
    const record = decodeRecord(value, authSchema) ?? {};
    const own = rememberedPartOf(record);
    let part: RememberedPart | undefined = own;
    const ownKey = partKey(own, passwordOf(record));
    if (ownKey === syncedPart) {
      // Unchanged here: keep what the record holds. Where it holds no choice (erased at a sign-out),
      // only a page whose member chose "Remember me" puts it back.
      const stored = await readRecord(key, authSchema);
      // Erased by another tab's sign-out, which writes its own record next; this page's copy of the
      // storage may not show that write yet, and a signed-out record without a choice restores just
      // as no record does. Writing one here could land after it and drop that tab's "Remember me".
      if (stored === null && !own.isRemembered && isSignedOutRecord(record)) return;
      if (stored && 'isRemembered' in stored) part = rememberedPartOf(stored);
      else if (!own.isRemembered) part = undefined;
    } else {
      const password = passwordOf(record);
      await keepPassword(own.isRemembered && typeof password === 'string' ? password : null);
      syncedPart = ownKey;
    }
    delete record.isRemembered;
    delete record.user;
    if (part) {
      record.isRemembered = part.isRemembered;
      record.user = part.username === null ? null : { username: part.username };
    }
    await AsyncStorage.setItem(key, encodeRecord(record));
  },
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
