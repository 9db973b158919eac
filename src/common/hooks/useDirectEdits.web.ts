import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import type { DirectEdits } from './directEdits';

// What typing sends to a field. React hears every event at its root, in both phases, and looks
// through every element up to the page for a handler each time: several passes over a deep screen on
// each key, for a field that needs none of them but the edit itself.
const TYPING_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input'] as const;

function setRef(ref: Ref<TextInputInstance> | undefined, input: TextInputInstance | null): void {
  if (typeof ref === 'function') ref(input);
  else if (ref) ref.current = input;
}

/**
 * A field that reports each edit from the browser's own `input` event, heard on the document before
 * the event goes down to the page's root, and ends its typing events there, so a key press reaches the
 * report without React's event system in between. The browser still inserts the text (nothing is
 * prevented), and Enter goes on, so the field ends its editing as any other does. With no `onEdit`
 * nothing is attached and the entry's own handler reports edits.
 */
export function useDirectEdits(
  onEdit: ((text: string) => void) | undefined,
  ref: Ref<TextInputInstance> | undefined,
): DirectEdits {
  const latest = useRef(onEdit);
  useLayoutEffect(() => {
    latest.current = onEdit;
  });
  const attached = useRef<{ node: HTMLInputElement; detach: () => void } | null>(null);
  const attach = useCallback((input: TextInputInstance | null) => {
    const node = input as unknown as HTMLInputElement | null;
    if (attached.current?.node === node) return;
    attached.current?.detach();
    attached.current = null;
    if (!node) return;
    const document = node.ownerDocument;
    const listener = (event: Event) => {
      if (event.target !== node || (event as KeyboardEvent).key === 'Enter') return;
      event.stopPropagation();
      if (event.type === 'input') latest.current?.(node.value);
    };
    for (const type of TYPING_EVENTS) document.addEventListener(type, listener, true);
    attached.current = {
      node,
      detach: () => {
        for (const type of TYPING_EVENTS) document.removeEventListener(type, listener, true);
      },
    };
  }, []);
  const reports = onEdit !== undefined;
  const both = useCallback(
    (input: TextInputInstance | null) => {
      attach(reports ? input : null);
      setRef(ref, input);
    },
    [attach, reports, ref],
  );
  return reports ? { ref: both, reports } : { ref, reports };
}
