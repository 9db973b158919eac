/*
 * Checks that a creator made by plainAction builds actions of its type, exposes that type, and
 * recognises its own actions through match.
 */
import { plainAction } from '../plainAction';

describe('plainAction', () => {
  const setLink = plainAction<string>('profileReducer/setReferralLink');
  const logout = plainAction('authReducer/logout');

  it('makes the action of its type with the payload given', () => {
    expect(setLink('https://velmora.example/r/1')).toEqual({
      type: 'profileReducer/setReferralLink',
      payload: 'https://velmora.example/r/1',
    });
    // toEqual ignores undefined properties, so this passes whether or not the payload key is
    // present.
    expect(logout()).toEqual({ type: 'authReducer/logout', payload: undefined });
    expect(setLink.type).toBe('profileReducer/setReferralLink');
  });

  // match compares the whole type, and answers false for null or a text instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['its own action', { type: 'authReducer/logout' }, true],
    ['another type', { type: 'authReducer/setLogin' }, false],
    ['a type that only starts the same', { type: 'authReducer/logoutNow' }, false],
    ['nothing', null, false],
    ['a text', 'authReducer/logout', false],
  ])('matches %s: %p', (_, action, matches) => {
    expect(logout.match(action as never)).toBe(matches);
  });
});
