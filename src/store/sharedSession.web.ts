/**
 * Who is signed in, as every tab of the browser sees it at the same moment. A page's copy of
 * localStorage can lag another tab's write by milliseconds, so a payment checked against it alone may
 * still leave after another tab's sign-out has finished. IndexedDB is one store for all tabs, and a Web
 * Lock orders the steps: a sign-out holds the lock exclusively while it records "nobody" and erases the
 * storage; a payment takes it shared, reads the record and hands its request over before letting go.
 * So a payment checked after a sign-out has finished reads "nobody" and is not sent. The lock is held
 * only for those steps, except while a payment form is up (`keepSessionRecordOpen`): the page then stands
 * in the shared lock with the record read under it, so a press sends at once instead of waiting for the
 * lock and the read (two round trips to the browser behind the press's own drawing). A sign-out or
 * sign-in asks every page to step out (a message on a channel of the same name) once its exclusive
 * request is queued; each page lets go and queues its shared request again behind it, then reads what
 * it recorded. The database is closed after each step, except while a payment form holds it open:
 * opening it costs several round trips too. A page being hidden or put away lets go of both, so an idle
 * page keeps nothing open, blocks no sign-out and stays eligible for the back/forward cache.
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

/** The shared lock a page with a payment form up stands in, and what it read under it. */
type Standing = { held: boolean; recorded?: Recorded; letGo: () => void };
let standing: Standing | undefined;

const STEP_OUT = 'step-out';
// Asked again while the exclusive request waits: a page may have queued its own before that request.
const ASK_AGAIN_MS = 100;
// Open only while the page stands in the lock: a message to a page in the back/forward cache evicts it.
let listening: BroadcastChannel | undefined;

const openChannel = () => (typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(LOCK) : undefined);

const pageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

function stepOut(): void {
  const left = standing;
  standing = undefined;
  listening?.close();
  listening = undefined;
  if (!left) return;
  left.held = false;
  left.recorded = undefined;
  left.letGo();
}

function standIn(): void {
  const manager = lockManager();
  if (standing || holders === 0 || !manager || !available() || !pageShown()) return;
  const withdraw = new AbortController();
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const entry: Standing = {
    held: false,
    letGo: () => {
      release();
      withdraw.abort();
    },
  };
  standing = entry;
  listening = openChannel();
  if (listening) {
    listening.onmessage = (event: MessageEvent) => {
      if (event.data !== STEP_OUT || standing !== entry) return;
      stepOut();
      standIn();
    };
  }
  manager
    .request(LOCK, { mode: 'shared', signal: withdraw.signal }, async () => {
      if (standing !== entry) return;
      entry.held = true;
      const recorded = await readRecorded();
      if (standing === entry) entry.recorded = recorded;
      await released;
    })
    .catch(() => {
      // Withdrawn before it was granted, or the page is going: a press then takes the lock itself.
      if (standing === entry) standing = undefined;
    });
}

/** Runs `work` under the exclusive lock, once every page has stepped out of the shared one. */
function exclusively<T>(work: () => Promise<T>): Promise<T> {
  if (!lockManager()) return work();
  stepOut();
  let asking: ReturnType<typeof setInterval> | undefined;
  const asker = openChannel();
  const stopAsking = () => {
    clearInterval(asking);
    asker?.close();
  };
  const taken = underLock('exclusive', () => {
    stopAsking();
    return work();
  });
  if (asker) {
    asker.postMessage(STEP_OUT);
    asking = setInterval(() => asker.postMessage(STEP_OUT), ASK_AGAIN_MS);
  }
  const settled = () => {
    stopAsking();
    // A form still up here reads what was just recorded, queued behind any other exclusive step.
    standIn();
  };
  taken.then(settled, settled);
  return taken;
}

if (typeof window !== 'undefined') {
  // A page going into the back/forward cache keeps no connection and no lock; one shown again takes both
  // for its form.
  window.addEventListener('pagehide', () => {
    stepOut();
    dropHeld();
  });
  window.addEventListener('pageshow', () => {
    if (holders > 0 && available()) void heldDatabase().catch(() => undefined);
    standIn();
  });
  // A hidden page cannot be pressed: it holds nothing a sign-out elsewhere would wait for.
  document.addEventListener('visibilitychange', () => {
    if (pageShown()) standIn();
    else stepOut();
  });
}

/**
 * Opens the shared record ahead of a payment, while the form that sends it is shown, and stands in the
 * shared lock with the record read under it; the returned function lets go (of both, once no form holds
 * them). A press while the page stands in the lock sends under it; otherwise it takes the lock and reads.
 */
export function keepSessionRecordOpen(): () => void {
  if (!available()) return () => undefined;
  holders += 1;
  void heldDatabase().catch(() => undefined);
  standIn();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    stepOut();
    dropHeld();
  };
}

/** At a sign-in, before the member record is stored: from now on payments may leave for this member. */
export async function recordSignedInMember(member: unknown): Promise<void> {
  if (!available()) return;
  await exclusively(() => record(member));
}

/** A sign-out for every tab: no payment is checked while nobody is recorded and `erase` runs. */
export function signOutEverywhere<T>(erase: () => Promise<T>): Promise<T> {
  if (!available()) return erase();
  return exclusively(async () => {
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
  const checked = (recorded: Recorded): Checked<T> => {
    // Nothing recorded yet (a member signed in before this record existed): the stored-member check decides.
    if (recorded.known && recorded.member !== member) return { sent: false };
    const answer = send();
    // Its outcome is read by the caller once the lock is let go.
    answer.catch(() => undefined);
    return { sent: true, answer };
  };
  // Held right now, with its record read under it: no exclusive step can have run since.
  const stood = standing;
  if (stood?.held && stood.recorded) return checked(stood.recorded);
  return underLock('shared', async () => checked(await readRecorded()));
}
