/*
 * Checks that the login form is drawn for the root and for /login, with or without a closing
 * slash, and not for the other addresses.
 */
import { pathOpensLogin } from '../start/firstScreen';

describe('the addresses the first screen draws the login form for', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/login', true],
    ['/login/', true],
    ['/register', false],
    ['/forgot-password', false],
    ['/wallet', false],
    ['/pay/M1001', false],
    ['/loginx', false],
    ['/login/extra', false],
    [undefined, false],
  ])('%s: %s', (path, opens) => {
    expect(pathOpensLogin(path)).toBe(opens);
  });
});
