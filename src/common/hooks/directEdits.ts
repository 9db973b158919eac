import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

/** What `useDirectEdits` hands a field, on either platform. */
export type DirectEdits = {
  /** The ref to give the text entry. */
  ref: Ref<TextInputInstance> | undefined;
  /** Whether edits are reported by the hook, so the entry's own change handler is not needed. */
  reports: boolean;
};
