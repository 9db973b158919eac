import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { CommonProvider } from '../common/CommonProvider';
import { OfflineNotice } from '../common/OfflineNotice';
import { ThemeProvider } from '../common/ThemeProvider';
import type { StoreBundle } from '../store/store';
import { KeyboardHandlingProvider } from './KeyboardHandlingProvider';
import { LaterToastHost } from './start/LaterToastHost';
import { SplashComponent } from './SplashComponent';

type Props = { bundle: StoreBundle; children: ReactNode };

/** The provider chain, outermost first; the toast host comes last so toasts draw above every screen. */
export function AppProviders({ bundle, children }: Props) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={bundle.store}>
        <ThemeProvider>
          <CommonProvider>
            <OfflineNotice />
            {/* The app takes the room the notice leaves, so the notice never covers a header. */}
            <View style={styles.app}>
              <PersistGate loading={<SplashComponent />} persistor={bundle.persistor}>
                <KeyboardHandlingProvider>{children}</KeyboardHandlingProvider>
              </PersistGate>
            </View>
            <LaterToastHost />
          </CommonProvider>
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
