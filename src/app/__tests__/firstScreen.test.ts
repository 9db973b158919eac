import { pathOpensLogin, PRESS_PATHS } from '../start/firstScreen';
import { stateFromPath } from '../linking';
import { ROUTES } from '../routes';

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

describe('the addresses the first screen’s links open', () => {
  it.each([
    ['signup', ROUTES.REGISTER],
    ['forgot', ROUTES.FORGOT_PASSWORD],
  ] as const)('%s opens %s above the login', (press, route) => {
    const auth = stateFromPath(PRESS_PATHS[press])?.routes[0];
    expect(auth?.name).toBe(ROUTES.AUTH_ROOT);
    expect(auth?.state?.routes.map((r) => r.name)).toEqual([ROUTES.LOGIN, route]);
  });
});
