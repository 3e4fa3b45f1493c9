import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { RootNavigator } from './navigation/RootNavigator';
import { AlertHost } from './platform/AlertHost';
import { persistor, store } from './store';
import { Loading } from './ui/Loading';
import { ThemeProvider } from './ui/ThemeProvider';

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={<Loading />} persistor={persistor}>
        <ThemeProvider>
          <RootNavigator />
          <AlertHost />
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
