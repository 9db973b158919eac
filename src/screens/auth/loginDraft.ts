import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { Credentials } from '../../store/authReducer';
import { useAppSelector } from '../../store/hooks';
import { prefillCredentials } from './authForms';

/** A press on the first screen that needs the navigators' code; carried out once that has arrived. */
export type LoginPress = 'login' | 'signup' | 'forgot';

/** The login form as the member fills it in, whichever login screen draws it. */
export type LoginForm = { username: string; password: string; remember: boolean; masked: boolean };

type Draft = { form: LoginForm; pending?: LoginPress };

/**
 * The one login form of the page: the web build's first screen and the navigators' login screen both
 * draw this state, so what the member typed is there for whichever shows, and a press made on the first
 * screen is carried out by the login screen that takes over. It lives until the page signs in, signs
 * out or starts over (`dropLoginDraftOnSessionChange`), so it never outlives the session it was typed in.
 */
let draft: Draft | undefined;
const listeners = new Set<() => void>();

function publish(next: Draft | undefined): void {
  draft = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => draft;

/** The form a login screen starts from: the remembered credentials while "Remember me" holds them. */
export function freshLoginForm(
  isRemembered: boolean | undefined,
  user: Credentials | null | undefined,
): LoginForm {
  const prefill = prefillCredentials(isRemembered, user);
  return {
    username: prefill?.username ?? '',
    password: prefill?.password ?? '',
    remember: isRemembered === true,
    masked: true,
  };
}

/** Forgets the form and any press waiting to be carried out. */
export function dropLoginDraft(): void {
  if (draft !== undefined) publish(undefined);
}

/** The press made on the first screen, handed over once to the login screen that carries it out. */
export function takePendingPress(): LoginPress | undefined {
  const pending = draft?.pending;
  if (pending !== undefined && draft) publish({ form: draft.form });
  return pending;
}

type SessionStore = {
  getState: () => { authReducer: { isAuthenticated: boolean; userInfo: unknown } };
  subscribe: (listener: () => void) => () => void;
};

/**
 * Drops the form whenever the page signs in, signs out or starts over as another member: read before
 * any screen draws again, so no login screen shows what was typed for another session.
 */
export function dropLoginDraftOnSessionChange(store: SessionStore): () => void {
  let seen = store.getState().authReducer;
  return store.subscribe(() => {
    const auth = store.getState().authReducer;
    if (auth.isAuthenticated !== seen.isAuthenticated || auth.userInfo !== seen.userInfo) dropLoginDraft();
    seen = auth;
  });
}

export type LoginFormState = {
  form: LoginForm;
  change: (patch: Partial<LoginForm>) => void;
  /** Notes the first screen's press for the login screen that takes over; undefined withdraws it. */
  setPending: (press: LoginPress | undefined) => void;
};

/**
 * The page's login form. Filled from the remembered credentials when it starts, and again whenever the
 * remembered flag changes while a screen shows it; "Remember me" is taken from the store only then.
 */
export function useLoginForm(): LoginFormState {
  const isRemembered = useAppSelector((state) => state.authReducer.isRemembered);
  const rememberedUser = useAppSelector((state) => state.authReducer.user);
  const kept = useSyncExternalStore(subscribe, current, current);
  // The same object until the form changes, so a screen can keep its drawing of it.
  const form = useMemo(
    () => kept?.form ?? freshLoginForm(isRemembered, rememberedUser),
    [kept, isRemembered, rememberedUser],
  );

  // Read at the change itself, so two changes in one event both land.
  const change = useCallback(
    (patch: Partial<LoginForm>) => {
      const base = draft?.form ?? freshLoginForm(isRemembered, rememberedUser);
      publish({ ...draft, form: { ...base, ...patch } });
    },
    [isRemembered, rememberedUser],
  );
  const setPending = useCallback(
    (press: LoginPress | undefined) => {
      publish({ form: draft?.form ?? freshLoginForm(isRemembered, rememberedUser), pending: press });
    },
    [isRemembered, rememberedUser],
  );

  const seenRemembered = useRef(isRemembered);
  useEffect(() => {
    if (seenRemembered.current === isRemembered) return;
    seenRemembered.current = isRemembered;
    const prefill = prefillCredentials(isRemembered, rememberedUser);
    if (prefill) change(prefill);
  }, [change, isRemembered, rememberedUser]);

  return { form, change, setPending };
}

/** The form and press as a first screen left them (what a login screen taking over finds). */
export function keepLoginDraft(form: LoginForm, pending?: LoginPress): void {
  publish({ form, pending });
}

/** The form and the press waiting for a login screen, if any. */
export function loginDraftNow(): Readonly<Draft> | undefined {
  return draft;
}
