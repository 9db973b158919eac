/*
 * Checks that the returned function either writes a prefixed name to the given timeline or does
 * nothing at all, so a screen can place a mark without a guard around the call.
 */
import { createPerfMark, PERF_MARK_PREFIX } from '../perfMark';

describe('createPerfMark', () => {
  it('puts the prefixed name on the web timeline', () => {
    const names: string[] = [];
    const target = {
      marks: names,
      // Finds its list through `this`, so the test fails if the method is called without being
      // bound to its target.
      mark(this: { marks: string[] }, name: string) {
        this.marks.push(name);
      },
    };
    createPerfMark(true, target)('login-ready');
    expect(names).toEqual([`${PERF_MARK_PREFIX}login-ready`]);
  });

  it.each([
    ['a phone', false, { mark: jest.fn() }],
    ['a page without a timeline', true, undefined],
    ['a timeline without marks', true, {}],
  ])('does nothing on %s', (_, onWeb, target) => {
    expect(() => createPerfMark(onWeb, target)('wallet-cards')).not.toThrow();
    if (target && 'mark' in target) expect(target.mark).not.toHaveBeenCalled();
  });

  it('swallows a failing timeline', () => {
    const target = {
      mark: () => {
        throw new Error('buffer full');
      },
    };
    expect(() => createPerfMark(true, target)('pins-shown')).not.toThrow();
  });
});
