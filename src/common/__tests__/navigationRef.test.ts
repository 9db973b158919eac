/*
 * With no navigation container mounted, the readiness check answers false and the four navigation
 * helpers return without throwing, whatever route they are given.
 */
import { isNavigateReady, navigate, navigateAndReset, navigateAndSimpleReset, push } from '../navigationRef';

describe('navigation handle before a host is ready', () => {
  it('answers not ready and drops every operation silently', () => {
    expect(isNavigateReady()).toBe(false);
    expect(() => {
      navigate('LOGIN');
      navigateAndReset([{ name: 'LOGIN' }], 0);
      navigateAndSimpleReset('AUTH_ROOT');
      push('LOGIN');
    }).not.toThrow();
  });
});
