/*
 * Drives a fresh store through the auth and profile actions and reads the state right after each
 * dispatch, without waiting for a restore or a write. Covered are the layout of the root state,
 * the rules for remembered credentials, and the reset that clears slices and answer caches
 * together.
 */
import { authAction } from '../authReducer';
import { profileAction } from '../profileReducer';
import { profileAPI } from '../../api/profileAPI';
import { resetStateAction } from '../rootReducer';
import { makeTestStore as makeStore } from '../../../jest/storeRegistry';

const member = [{ userid: 'U1001' }];

describe('store slices', () => {
  it('lays out the seven parts in order', () => {
    const { store } = makeStore();
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(store.getState()).filter((k) => k !== '_persist')).toEqual([
      'authReducer',
      'authAPI',
      'profileAPI',
      'profileReducer',
      'walletAPI',
      'productsAPI',
      'referralAPI',
    ]);
  });

  it('setInitialize with null signs out, keeps the flag from the payload and marks start-up done', () => {
    const { store } = makeStore();
    store.dispatch(authAction.setInitialize({ isAuthenticated: false, user: null }));
    expect(store.getState().authReducer).toMatchObject({
      isInitialized: true,
      isAuthenticated: false,
      userInfo: null,
    });
    store.dispatch(authAction.setInitialize({ isAuthenticated: true, user: member }));
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: true, userInfo: member });
  });

  // setInitialize is not dispatched here, so isInitialized can only have turned true through
  // logout itself.
  it('logout keeps the remembered credentials and the initialised flag', () => {
    const { store } = makeStore();
    const user = { username: 'demo', password: 'Demo@1234' };
    store.dispatch(authAction.setIsRemembered({ isRemembered: true, user }));
    store.dispatch(authAction.setLogin(member));
    store.dispatch(authAction.logout());
    expect(store.getState().authReducer).toMatchObject({
      isInitialized: true,
      isAuthenticated: false,
      userInfo: null,
      isRemembered: true,
      user,
    });
  });

  // The new password is taken only when all conditions hold. In the second row the credentials are
  // still in memory, but isRemembered is false; in the third, U1002 is signed in while the change
  // names U1001. Both leave 'Demo@1234' in place.
  it.each([
    ['a remembered member who is signed in', true, member, 'N3w@Pass'],
    ['a member who is not remembered', false, member, 'Demo@1234'],
    ['another member than the one signed in', true, [{ userid: 'U1002' }], 'Demo@1234'],
  ])('setRememberedPassword for %s', (_name, isRemembered, signedIn, kept) => {
    const { store } = makeStore();
    store.dispatch(
      authAction.setIsRemembered({ isRemembered, user: { username: 'demo', password: 'Demo@1234' } }),
    );
    store.dispatch(authAction.setLogin(signedIn));
    store.dispatch(authAction.setRememberedPassword({ userid: 'U1001', password: 'N3w@Pass' }));
    expect(store.getState().authReducer.user).toEqual({ username: 'demo', password: kept });
    expect(store.getState().authReducer.isRemembered).toBe(isRemembered);
  });

  // The reducer returns the state as it is when user is null; spreading null would otherwise
  // produce credentials with a password and no user name.
  it('setRememberedPassword with no remembered credentials keeps none', () => {
    const { store } = makeStore();
    store.dispatch(authAction.setIsRemembered({ isRemembered: true, user: null }));
    store.dispatch(authAction.setLogin(member));
    store.dispatch(authAction.setRememberedPassword({ userid: 'U1001', password: 'N3w@Pass' }));
    expect(store.getState().authReducer.user).toBeNull();
  });

  it('resetState returns both slices and the answer caches to their initial values', async () => {
    const { store } = makeStore();
    store.dispatch(authAction.setLogin(member));
    store.dispatch(profileAction.setReferralLink('http://x/ref'));
    store.dispatch(profileAction.setUserProfile({ fullname: 'A', shopper_rank: 2 }));
    // Puts one answer in the cache without a request. The count of one below shows that the empty
    // cache after the reset is the reset's doing.
    await store.dispatch(
      profileAPI.util.upsertQueryData('getProfile', { userid: 'U1001' }, [{ fullname: 'A' }]),
    );
    // Taken before the reset for comparison. It must also be defined, or two missing markers would
    // compare as equal.
    const persistMarker = store.getState().authReducer._persist;
    expect(Object.keys(store.getState().profileAPI.queries)).toHaveLength(1);
    store.dispatch(resetStateAction());
    expect(store.getState().profileAPI.queries).toEqual({});
    // The markers stay, or the persisted slices would stop being written after a reset.
    expect(persistMarker).toBeDefined();
    expect(store.getState().authReducer._persist).toEqual(persistMarker);
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
    expect(store.getState().profileReducer).toMatchObject({
      userProfile: null,
      referralLink: 'http://127.0.0.1:4100',
    });
  });
});
