import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { navigateAndSimpleReset } from './navigationHandle';
import { authAction } from '../store/authReducer';
import { useAppDispatch } from '../store/hooks';
import { signOutEverywhere } from '../store/sharedSession';
import { readableText } from '../utils/displayText';
import { getErrorMessage } from '../utils/getErrorMessage';
import { localStorageKey, removeStorage } from '../utils/storage';
import { BackdropComponent } from './BackdropComponent';
import { CommonContext, type BusyOwner, type CommonServices } from './CommonContext';
import { showToast } from './showToast';

const BLOCKS_CONTENT = Platform.OS !== 'web';

/** The app-wide toast, backdrop and sign-out services, and the backdrop drawn above everything. */
export function CommonProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  // The backdrop counts its callers: it shows while the direct flag is set or any screen reports busy,
  // so one screen's request ending never uncovers another's payment.
  const [flag, setFlag] = useState(false);
  const [busyOwners, setBusyOwners] = useState<ReadonlySet<BusyOwner>>(() => new Set());
  const backdrop = flag || busyOwners.size > 0;

  const toggleBackdrop = useCallback((next?: unknown) => {
    setFlag((shown) => (typeof next === 'boolean' ? next : !shown));
  }, []);

  const reportBusy = useCallback((owner: BusyOwner, busy: boolean) => {
    setBusyOwners((owners) => {
      if (owners.has(owner) === busy) return owners;
      const next = new Set(owners);
      if (busy) next.add(owner);
      else next.delete(owner);
      return next;
    });
  }, []);

  const onLogout = useCallback(async () => {
    toggleBackdrop();
    dispatch(authAction.logout());
    try {
      await signOutEverywhere(() => removeStorage(localStorageKey.userInfo));
    } catch (error) {
      showToast({
        type: 'error',
        text1: `Could not remove the stored member record: ${readableText(getErrorMessage(error))}`,
      });
    } finally {
      // A failed removal must not leave the member under a backdrop that nothing will lift.
      toggleBackdrop(false);
      navigateAndSimpleReset('AUTH_ROOT');
    }
  }, [dispatch, toggleBackdrop]);

  const services = useMemo<CommonServices>(
    () => ({ showToast, toggleBackdrop, reportBusy, onLogout }),
    [toggleBackdrop, reportBusy, onLogout],
  );

  return (
    <CommonContext.Provider value={services}>
      {/* On phones the content is blocked as well, so a touch cannot slip under the layer. The browser's
          fixed layer takes every pointer event itself: switching the app root's pointer events there
          would restyle the whole app right after a press. */}
      <View style={[styles.content, backdrop && BLOCKS_CONTENT && styles.blocked]}>{children}</View>
      {backdrop ? <BackdropComponent /> : null}
    </CommonContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  blocked: { pointerEvents: 'none' },
});
