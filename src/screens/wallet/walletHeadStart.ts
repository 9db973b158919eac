import { profileAPI } from '../../api/profileAPI';
import { walletAPI } from '../../api/walletAPI';
import type { CallResult } from '../../common/hooks/useServiceCall';
import type { AppDispatch } from '../../store/store';
import { onApiCachesReset } from '../../store/storeApis';

export type WalletLoad = 'balance' | 'profile' | 'referral';

type HeadStart = {
  userid: unknown;
  answers: Partial<Record<WalletLoad, PromiseLike<CallResult>>>;
  /** Each answer once it has come, until the screen takes it. */
  settled: Partial<Record<WalletLoad, CallResult>>;
  release: Partial<Record<WalletLoad, () => void>>;
};

// Keyed by the store's dispatch, so a head start never reaches another store's screen.
const headStarts = new WeakMap<AppDispatch, HeadStart>();
const started = new WeakMap<AppDispatch, unknown>();
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of listeners) listener();
};

/** Called whenever start-up sends its requests or one of their answers comes. */
export function subscribeToWalletLoads(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Sends the wallet screen's three first requests for a member known at start-up, while the
 * dashboard's code is still on its way. Once per store and member: start-up may decide twice.
 */
export function startWalletLoads(dispatch: AppDispatch, userid: unknown): void {
  if (started.has(dispatch) && started.get(dispatch) === userid) return;
  started.set(dispatch, userid);
  const balance = dispatch(walletAPI.endpoints.walletBalance.initiate({ userid }));
  const profile = dispatch(profileAPI.endpoints.getProfile.initiate({ userid }));
  const referral = dispatch(profileAPI.endpoints.getReferralQR.initiate({ userid }));
  const headStart: HeadStart = {
    userid,
    answers: { balance, profile, referral },
    settled: {},
    // The queries stay subscribed until the screen holds its own subscription to the same answer.
    release: { profile: profile.unsubscribe, referral: referral.unsubscribe, balance: balance.reset },
  };
  headStarts.set(dispatch, headStart);
  tell();
  const answers: [WalletLoad, PromiseLike<CallResult>][] = [
    ['balance', balance],
    ['profile', profile],
    ['referral', referral],
  ];
  for (const [load, answer] of answers) {
    answer.then(
      (result) => {
        if (headStart.answers[load] !== answer) return;
        headStart.settled[load] = result;
        tell();
      },
      () => undefined,
    );
  }
}

/**
 * The answer of a request start-up sent for this member when it has already come and the screen has
 * not taken it yet: the screen's first draw can show it instead of drawing a second time for it.
 */
export function answeredWalletLoad(
  dispatch: AppDispatch,
  load: WalletLoad,
  userid: unknown,
): CallResult | undefined {
  const headStart = headStarts.get(dispatch);
  if (!headStart || headStart.userid !== userid) return undefined;
  return headStart.settled[load];
}

/** Whether start-up sent the wallet's requests for this member. */
export function hasWalletLoads(dispatch: AppDispatch, userid: unknown): boolean {
  return headStarts.get(dispatch)?.userid === userid;
}

/** Settles once the answers of the requests start-up sent have come (or failed); at once without any. */
export function walletLoadsSettled(dispatch: AppDispatch): Promise<void> {
  const headStart = headStarts.get(dispatch);
  if (!headStart) return Promise.resolve();
  const { balance, profile, referral } = headStart.answers;
  return Promise.allSettled([balance, profile, referral]).then(() => undefined);
}

/**
 * The answer of a request start-up sent for this member, handed over once: the wallet screen's first
 * load waits for it instead of asking again. Undefined when there is none (every later load).
 */
export function takeWalletLoad(
  dispatch: AppDispatch,
  load: WalletLoad,
  userid: unknown,
): PromiseLike<CallResult> | undefined {
  const headStart = headStarts.get(dispatch);
  // The screen loads by itself from now on: a start-up decision that comes later sends nothing.
  if (!headStart) {
    started.set(dispatch, userid);
    return undefined;
  }
  const answer = headStart.userid === userid ? headStart.answers[load] : undefined;
  if (!answer) return undefined;
  delete headStart.answers[load];
  delete headStart.settled[load];
  const release = headStart.release[load];
  delete headStart.release[load];
  // Released once answered: by then the screen has subscribed to the answer itself.
  void Promise.resolve(answer).finally(() => release?.());
  return answer;
}

/** Forgets start-up's requests for this store and lets their answers go: the member has signed out. */
function dropWalletLoads(dispatch: AppDispatch): void {
  const headStart = headStarts.get(dispatch);
  headStarts.delete(dispatch);
  started.delete(dispatch);
  if (!headStart) return;
  for (const release of Object.values(headStart.release)) release?.();
  tell();
}

onApiCachesReset((dispatch) => dropWalletLoads(dispatch as AppDispatch));
