import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type * as Screens from 'react-native-screens';
import { PersistGate } from 'redux-persist/integration/react';

import type * as Navigation from './navigation/RootNavigator';
import { AlertHost } from './platform/AlertHost';
import { persistor, services, store } from './store';
import { ServicesProvider } from './store/services';
import { Loading } from './ui/Loading';
import { ThemeProvider } from './ui/ThemeProvider';

/** Marks the moment the stored preferences are back, for the start-up benchmark. */
function markRestored() {
  const performance = globalThis.performance as Performance | undefined;
  if (typeof performance?.mark === 'function') performance.mark('persist-restored');
}

let navigators: typeof Navigation | undefined;

/**
 * The navigators, their native screen containers and the screens are most of the bundle. They
 * are first run at the first drawing behind the gate, not in the start-up script: the launch
 * request leaves when that script ends, so it ends sooner without them.
 */
function loadNavigators(): typeof Navigation {
  if (!navigators) {
    /* eslint-disable @typescript-eslint/no-require-imports -- deferred, not dynamic, imports */
    (require('react-native-screens') as typeof Screens).enableScreens(true);
    navigators = require('./navigation/RootNavigator') as typeof Navigation;
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return navigators;
}

function LazyRootNavigator() {
  const { RootNavigator } = loadNavigators();
  return <RootNavigator />;
}

export default function App() {
  return (
    <Provider store={store}>
      <ServicesProvider value={services}>
        <PersistGate loading={<Loading />} persistor={persistor} onBeforeLift={markRestored}>
          <ThemeProvider>
            <SafeAreaProvider>
              <LazyRootNavigator />
              <AlertHost />
            </SafeAreaProvider>
          </ThemeProvider>
        </PersistGate>
      </ServicesProvider>
    </Provider>
  );
}
