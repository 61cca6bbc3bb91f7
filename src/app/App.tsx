/*
 * Sets up the services that live for the whole run, then nests the providers around the navigator.
 * The setup happens when the module loads, outside React, so a remount of App reuses the same
 * query client and persist options. Nesting decides what each part can reach: the notice and
 * dialog hosts have the theme but sit outside the query, account and cart providers, while the
 * update host shares the privacy overlay with the navigator but not its error boundary.
 */
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { AppState, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PrivacyOverlay } from '../account/lock/PrivacyOverlay';
import { GestureRoot } from '../platform/gestureRoot';
import { checkForUpdates } from '../services/appUpdate';
import { watchApiRequests } from '../services/problemReports';
import { AuthProvider } from '../state/AuthProvider';
import { CartProvider } from '../state/CartProvider';
import { AppDialogHost } from '../ui/AppDialogHost';
import { ConnectionNotices } from './ConnectionNotices';
import { NoticeHost } from '../ui/NoticeHost';
import { light, ThemeProvider } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { AppUpdateHost } from './AppUpdateHost';
import { installGlobalErrorHandler } from './globalErrorHandler';
import { createPersistOptions, createQueryClient, followAppStateFocus } from './queryClient';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// Once per run, before the first render.
installGlobalErrorHandler();
watchApiRequests();
/**
 * Made here and not inside App, where each render would build a new client with an empty cache.
 */
const queryClient = createQueryClient();
followAppStateFocus();
const persistOptions = createPersistOptions();

export function App() {
  // The listener reports changes only, so the check at start is made directly. After that each
  // change to 'active' asks again, and other states are ignored.
  useEffect(() => {
    void checkForUpdates();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkForUpdates();
    });
    return () => subscription.remove();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <StatusBar barStyle="dark-content" backgroundColor={light.bar} />
          <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
            <ConnectionNotices />
            <AuthProvider>
              <CartProvider>
                <PrivacyOverlay>
                  <ScreenErrorBoundary>
                    <AppNavigator />
                  </ScreenErrorBoundary>
                  <AppUpdateHost />
                </PrivacyOverlay>
              </CartProvider>
            </AuthProvider>
          </PersistQueryClientProvider>
          <NoticeHost />
          <AppDialogHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
