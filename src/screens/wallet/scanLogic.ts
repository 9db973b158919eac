/** What the camera reports for one code; `data` may be missing on a code without text. */
export type ScannedCode = { data?: unknown } | null | undefined;

/** The text of a reported code; a code without text gives the empty text. */
export function codeText(code: ScannedCode): string {
  return typeof code?.data === 'string' ? code.data : '';
}

/**
 * The merchant id is everything after the last "/", or the whole text when there is none. Nothing
 * else is removed: "/M1001?x=1" gives "M1001?x=1", and a text ending in "/" gives "".
 */
export function merchantIdFromCode(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

/** A code counts as still held in view while reports of it keep coming closer together than this. */
export const HOLD_GAP_MS = 1500;

export type LastSeen = { merchantId: string; at: number } | undefined;

/** True when this report is the same code as the last one, seen again before the gap ran out. */
export function isHeldCode(last: LastSeen, merchantId: string, now: number, gapMs = HOLD_GAP_MS): boolean {
  return last !== undefined && last.merchantId === merchantId && now - last.at < gapMs;
}
