import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppFonts } from '../common/fonts';
import { hideLaunchScreenOnce } from './launchScreen';
import { initializeApp } from './initializeApp';
import { createLinkGate } from './linking';
import { MainAppStack } from './MainAppStack';
import { navigationRef } from '../common/navigationRef';
import { navigationTheme } from './navigationTheme';
import { SplashComponent } from './SplashComponent';
import { useSessionWatch } from './useSessionWatch';

export function AppNavigationContainer() {
  const dispatch = useAppDispatch();
  const isInitialized = useAppSelector((state) => state.authReducer.isInitialized);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const fontsReady = useAppFonts();

  const [gate] = useState(() => createLinkGate(isAuthenticated));
  useEffect(() => {
    gate.setSignedIn(isAuthenticated);
    if (!isAuthenticated) return;
    // An address asked for while signed out opens now that the root has switched to the dashboard.
    const held = gate.takeHeld();
    if (held && navigationRef.isReady()) navigationRef.resetRoot(held);
  }, [gate, isAuthenticated]);

  // A member who signs in elsewhere starts here from the wallet, not at an address kept from before.
  useSessionWatch(() => void gate.takeHeld());

  useEffect(() => {
    hideLaunchScreenOnce();
  }, []);

  // Runs on first show and on every change of isInitialized.
  useEffect(() => {
    void initializeApp(dispatch);
  }, [dispatch, isInitialized]);

  if (!isInitialized || !fontsReady) return <SplashComponent />;
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={gate.linking}>
      <MainAppStack />
    </NavigationContainer>
  );
}
