/**
 * Who is signed in, as every tab of the browser sees it at the same moment. A page's copy of
 * localStorage can lag another tab's write by milliseconds, so a payment checked against it alone may
 * still leave after another tab's sign-out has finished. IndexedDB is one store for all tabs, and a Web
 * Lock orders the steps: a sign-out holds the lock exclusively while it records "nobody" and erases the
 * storage; a payment takes it shared, reads the record and hands its request over before letting go.
 * So a payment checked after a sign-out has finished reads "nobody" and is not sent. The lock is held
 * only for those steps. The database is closed after each, except while a payment form holds it open
 * (`keepSessionRecordOpen`): opening it costs several round trips to the browser, which a press should
 * not wait for. A page being put away closes it, so an idle page keeps nothing open and stays eligible
 * for the back/forward cache.
 */

export type Checked<T> = { sent: false } | { sent: true; answer: Promise<T> };

const DATABASE = 'velmora-session';
const STORE = 'session';
const MEMBER_KEY = 'member';
const LOCK = 'velmora-session';

/** The record: the `userid` signed in now, or null after a sign-out; absent before either was recorded. */
type Recorded = { known: false } | { known: true; member: unknown };

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('session record blocked'));
  });
}

function inTransaction<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = database.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // A read is final once it has its answer; waiting for its transaction to end costs another round trip.
    if (mode === 'readonly' && request) request.onsuccess = () => resolve(request.result as T | undefined);
    transaction.oncomplete = () => resolve(request?.result as T | undefined);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

// The connection a payment form keeps open, and how many forms want it.
let holders = 0;
let held: Promise<IDBDatabase> | undefined;

function dropHeld(): void {
  const dropped = held;
  held = undefined;
  dropped?.then(
    (database) => database.close(),
    () => undefined,
  );
}

function heldDatabase(): Promise<IDBDatabase> {
  if (held) return held;
  const opening = openDatabase();
  held = opening;
  opening.then(
    (database) => {
      // Another page upgrading or deleting the database must not wait for this one.
      database.onversionchange = () => {
        if (held === opening) held = undefined;
        database.close();
      };
      // Let go (or put away) while it was opening.
      if (held !== opening) database.close();
    },
    () => {
      if (held === opening) held = undefined;
    },
  );
  return opening;
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest | undefined,
): Promise<T | undefined> {
  if (holders > 0) {
    const kept = heldDatabase();
    try {
      return await inTransaction<T>(await kept, mode, work);
    } catch {
      // Closed under it (the page was put away, another page upgraded): a connection of its own decides.
      if (held === kept) dropHeld();
    }
  }
  const database = await openDatabase();
  try {
    return await inTransaction<T>(database, mode, work);
  } finally {
    database.close();
  }
}

async function readRecorded(): Promise<Recorded> {
  try {
    const value = await withStore<{ member: unknown }>('readonly', (store) => store.get(MEMBER_KEY));
    return value && typeof value === 'object' && 'member' in value
      ? { known: true, member: value.member }
      : { known: false };
  } catch {
    return { known: false };
  }
}

async function record(member: unknown): Promise<void> {
  try {
    await withStore('readwrite', (store) => store.put({ member }, MEMBER_KEY));
  } catch {
    // No shared record (storage refused): the pages' own stored-member check still holds.
  }
}

const lockManager = (): LockManager | undefined =>
  typeof navigator !== 'undefined' ? navigator.locks : undefined;

function underLock<T>(mode: LockMode, work: () => Promise<T>): Promise<T> {
  const manager = lockManager();
  if (!manager) return work();
  return manager.request(LOCK, { mode }, work) as Promise<T>;
}

const available = () => typeof indexedDB !== 'undefined';

if (typeof window !== 'undefined') {
  // A page going into the back/forward cache keeps no connection; one shown again reopens it for its form.
  window.addEventListener('pagehide', dropHeld);
  window.addEventListener('pageshow', () => {
    if (holders > 0 && available()) void heldDatabase().catch(() => undefined);
  });
}

/**
 * Opens the shared record ahead of a payment, while the form that sends it is shown; the returned
 * function lets go (the connection closes once no form holds it). Only the opening is done early: the
 * record is still read under the lock when the payment is pressed.
 */
export function keepSessionRecordOpen(): () => void {
  if (!available()) return () => undefined;
  holders += 1;
  void heldDatabase().catch(() => undefined);
  // The browser asks whether this page may use locks at its first lock call, an answer that then waits
  // behind the press's own drawing. A query takes no lock, and leaves that answer known before the press.
  void lockManager()
    ?.query()
    .catch(() => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) dropHeld();
  };
}

/** At a sign-in, before the member record is stored: from now on payments may leave for this member. */
export async function recordSignedInMember(member: unknown): Promise<void> {
  if (!available()) return;
  await underLock('exclusive', () => record(member));
}

/** A sign-out for every tab: no payment is checked while nobody is recorded and `erase` runs. */
export function signOutEverywhere<T>(erase: () => Promise<T>): Promise<T> {
  if (!available()) return erase();
  return underLock('exclusive', async () => {
    await record(null);
    return erase();
  });
}

/**
 * Sends only while `member` is the one recorded for every tab. The request is handed over (the client
 * sends synchronously) before the lock is let go, so a sign-out that takes the lock after this check
 * finds the request already gone, and one that held it before is read here.
 */
export async function sendIfStillSignedIn<T>(member: unknown, send: () => Promise<T>): Promise<Checked<T>> {
  if (!available()) return { sent: true, answer: send() };
  return underLock('shared', async (): Promise<Checked<T>> => {
    const recorded = await readRecorded();
    // Nothing recorded yet (a member signed in before this record existed): the stored-member check decides.
    if (recorded.known && recorded.member !== member) return { sent: false };
    const answer = send();
    // Its outcome is read by the caller once the lock is let go.
    answer.catch(() => undefined);
    return { sent: true, answer };
  });
}
