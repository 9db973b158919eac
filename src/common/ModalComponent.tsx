type Props = { visibility: boolean; onDismiss: () => void; onConfirm: () => void };

// Stand-in until the confirmation dialog is built.
export function ModalComponent(_props: Props) {
  return null;
}
