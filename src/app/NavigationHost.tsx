import { NavigationContainer } from '@react-navigation/native';
import { memo, useEffect, useState, type RefObject } from 'react';

import { takeHeldPress } from '../common/heldPress';
import { navigate, navigationRef } from '../common/navigationRef';
import { useAppSelector } from '../store/hooks';
import { nextTask } from '../utils/nextTask';
import { createLinkGate, namesDashboardStart } from './linking';
import { MainAppStack } from './MainAppStack';
import { navigationTheme } from './navigationTheme';

/**
 * A screen or tab pressed on the wallet's first frame opens once the navigators hold the screen: a task
 * after they are ready, once the address has taken their first state, so the press is a new entry of the
 * page's history and Back returns to the wallet.
 */
function openHeldScreen(): void {
  void nextTask().then(() => {
    const held = takeHeldPress('navigate');
    if (held) navigate(held.name, held.params);
  });
}

type Props = {
  /** Set to what drops the address kept while signed out, for the page to call when it starts over. */
  dropHeldAddressRef?: RefObject<() => void>;
};

/**
 * The navigation host with the root stack, linked to the address. Memoised: the page above it draws
 * again when the rest of the later code arrives, which changes nothing here and would otherwise draw
 * the whole dashboard again right after its first draw.
 */
export const NavigationHost = memo(function NavigationHost({ dropHeldAddressRef }: Props) {
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const [gate] = useState(() => createLinkGate(isAuthenticated));
  useEffect(() => {
    if (!dropHeldAddressRef) return;
    dropHeldAddressRef.current = () => void gate.takeHeld();
    return () => {
      dropHeldAddressRef.current = () => undefined;
    };
  }, [dropHeldAddressRef, gate]);
  useEffect(() => {
    gate.setSignedIn(isAuthenticated);
    if (!isAuthenticated) return;
    // An address asked for while signed out opens now that the root has switched to the dashboard.
    const held = gate.takeHeld();
    if (held && !namesDashboardStart(held) && navigationRef.isReady()) navigationRef.resetRoot(held);
  }, [gate, isAuthenticated]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={gate.linking}
      onReady={openHeldScreen}
    >
      <MainAppStack />
    </NavigationContainer>
  );
});
