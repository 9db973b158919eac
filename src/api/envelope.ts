/** The fields every answer's first element may carry; the service decides their types. */
export type EnvelopeRecord = {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  [field: string]: unknown;
};

/** The first element of an answer, when the answer is a list whose first element is a record. */
export function firstElement(answer: unknown): EnvelopeRecord | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  const first: unknown = answer[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as EnvelopeRecord)
    : undefined;
}

/** Success is the number 1 alone: the text "1", an empty list or no list at all is a failure. */
export function isSuccess(answer: unknown): boolean {
  return firstElement(answer)?.status === 1;
}

/** The `data` of the first element when it is a list, else an empty list. */
export function dataList(answer: unknown): unknown[] {
  const data = firstElement(answer)?.data;
  return Array.isArray(data) ? data : [];
}
