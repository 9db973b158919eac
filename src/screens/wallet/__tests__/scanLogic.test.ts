/*
 * Checks the way from a scanner report to a merchant id, and the rule that keeps a code held
 * before the camera from counting again. The id is whatever follows the last slash, or the whole
 * text when there is none, with case, blanks and query parts left untouched.
 */
import { codeText, HOLD_GAP_MS, isHeldCode, merchantIdFromCode } from '../scanLogic';

describe('merchantIdFromCode', () => {
  it.each([
    ['a/b/M1001', 'M1001'],
    ['http://127.0.0.1:4100/merchant/M1001', 'M1001'],
    // The payment link a merchant's code holds, as a phone's own camera would open it.
    ['http://127.0.0.1:4100/pay/M1001', 'M1001'],
    ['velmora://pay/M1001', 'M1001'],
    ['M1001', 'M1001'],
    ['http://x/merchant/', ''],
    ['/', ''],
    ['', ''],
    // Query parts are not handled: they stay part of the id.
    ['http://x/merchant/M1001?x=1', 'M1001?x=1'],
    ['/M1001?x=1', 'M1001?x=1'],
    ['http://x/m/ M1001 ', ' M1001 '],
    ['http://x/m/m1001', 'm1001'],
  ])('%p gives %p', (text, expected) => {
    expect(merchantIdFromCode(text)).toBe(expected);
  });
});

describe('codeText', () => {
  it.each([
    [{ data: 'http://x/M1' }, 'http://x/M1'],
    [{ data: '' }, ''],
    [{}, ''],
    [{ data: 5 }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %p', (code, expected) => {
    expect(codeText(code)).toBe(expected);
  });
});

describe('isHeldCode', () => {
  // A code counts as held only while its id is the same and less than HOLD_GAP_MS has passed. The
  // gap itself is already outside, so one millisecond decides between the third and the fourth
  // row.
  it.each([
    ['nothing seen before', undefined, 'M1', 1000, false],
    ['the same code moments later', { merchantId: 'M1', at: 1000 }, 'M1', 1300, true],
    ['the same code just inside the gap', { merchantId: 'M1', at: 1000 }, 'M1', 1000 + HOLD_GAP_MS - 1, true],
    ['the same code after the gap', { merchantId: 'M1', at: 1000 }, 'M1', 1000 + HOLD_GAP_MS, false],
    ['another code at once', { merchantId: 'M1', at: 1000 }, 'M2', 1001, false],
  ])('%s', (_, last, merchantId, now, expected) => {
    expect(isHeldCode(last, merchantId, now)).toBe(expected);
  });
});
