import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import type { DirectEdits } from './directEdits';

/** On phones a field's edits come through the text entry's own change handler: nothing is attached. */
export function useDirectEdits(
  _onEdit: ((text: string) => void) | undefined,
  ref: Ref<TextInputInstance> | undefined,
): DirectEdits {
  return { ref, reports: false };
}
