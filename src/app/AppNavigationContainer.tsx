import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppFonts } from '../common/fonts';
import { hideLaunchScreenOnce } from './launchScreen';
import { initializeApp } from './initializeApp';
import { MainAppStack } from './MainAppStack';
import { navigationRef } from '../common/navigationRef';
import { navigationTheme } from './navigationTheme';
import { SplashComponent } from './SplashComponent';

export function AppNavigationContainer() {
  const dispatch = useAppDispatch();
  const isInitialized = useAppSelector((state) => state.authReducer.isInitialized);
  const fontsReady = useAppFonts();

  useEffect(() => {
    hideLaunchScreenOnce();
  }, []);

  // Runs on first show and on every change of isInitialized.
  useEffect(() => {
    void initializeApp(dispatch);
  }, [dispatch, isInitialized]);

  if (!isInitialized || !fontsReady) return <SplashComponent />;
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <MainAppStack />
    </NavigationContainer>
  );
}
