/** A press on the first screen that needs the navigators' code; carried out once that has arrived. */
export type LoginPress = 'login' | 'signup' | 'forgot';

export type LoginDraft = {
  username: string;
  password: string;
  remember: boolean;
  masked: boolean;
  /** "LOGIN NOW" was pressed: the login screen sends the login when it takes over. */
  submit: boolean;
};

let kept: LoginDraft | undefined;

/** Keeps the first screen's form as the member left it, for the login screen that takes over. */
export function keepLoginDraft(draft: LoginDraft): void {
  kept = draft;
}

/** The kept form, handed over once: a later login screen starts afresh. */
export function takeLoginDraft(): LoginDraft | undefined {
  const draft = kept;
  kept = undefined;
  return draft;
}
