/*
 * Nests the app's providers around its navigator. The store and the services wrap PersistGate,
 * which shows Loading until redux-persist has restored the state, so the theme, the safe area, the
 * navigator and the alert host mount after the stored preferences are back.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { RootNavigator } from './navigation/RootNavigator';
import { benchMark } from './perf/benchMark';
import { AlertHost } from './platform/AlertHost';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { persistor, services, store } from './store';
import { ServicesProvider } from './store/services';
import { Loading } from './ui/Loading';
import { ThemeProvider } from './ui/ThemeProvider';

/** Marks the moment the stored preferences are back, for the start-up benchmark. */
function markRestored() {
  benchMark('persist-restored');
}

/**
 * Loading is rendered outside ThemeProvider and SafeAreaProvider, so it cannot take anything from
 * those two contexts.
 */
export default function App() {
  return (
    <Provider store={store}>
      <ServicesProvider value={services}>
        <PersistGate loading={<Loading />} persistor={persistor} onBeforeLift={markRestored}>
          <ThemeProvider>
            <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
              <RootNavigator />
              <AlertHost />
            </SafeAreaProvider>
          </ThemeProvider>
        </PersistGate>
      </ServicesProvider>
    </Provider>
  );
}
