import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '../app/store/makeStore';

/** Draws a tree inside the store provider, as the app does, and hands the store back. */
export function renderWithProviders(
  ui: ReactElement,
  { store, ...options }: RenderOptions & { store: AppStore },
) {
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>{ui}</SafeAreaProvider>
    </Provider>,
    options,
  );
  return { ...result, store };
}
