type MaybeMessage = { message?: unknown; data?: unknown } | null | undefined;

/** The text of an error toast: the value's `message` when it holds one, else its `data`. */
export function getErrorMessage(value: unknown): unknown {
  if (value === null || value === undefined || typeof value !== 'object') return undefined;
  const { message, data } = value as NonNullable<MaybeMessage>;
  return message ? message : data;
}
