import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { RootNavigator } from './navigation/RootNavigator';
import { AlertHost } from './platform/AlertHost';
import { askForLaunchRecord } from './screens/splash/launchRequest';
import { persistor, services, store } from './store';
import { ServicesProvider } from './store/services';
import { Loading } from './ui/Loading';
import { ThemeProvider } from './ui/ThemeProvider';

/** The stored preferences are back: the launch request leaves now, not after the first drawing. */
function onRestored() {
  const performance = globalThis.performance as Performance | undefined;
  if (typeof performance?.mark === 'function') performance.mark('persist-restored');
  askForLaunchRecord(store.dispatch);
}

export default function App() {
  return (
    <Provider store={store}>
      <ServicesProvider value={services}>
        <PersistGate loading={<Loading />} persistor={persistor} onBeforeLift={onRestored}>
          <ThemeProvider>
            <SafeAreaProvider>
              <RootNavigator />
              <AlertHost />
            </SafeAreaProvider>
          </ThemeProvider>
        </PersistGate>
      </ServicesProvider>
    </Provider>
  );
}
