import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TunnelJournalProvider } from '../app/diagnostics/TunnelJournalProvider';
import type { WorkflowDeps } from '../app/store/deps';
import type { AppStore } from '../app/store/makeStore';
import { ServicesProvider } from '../app/store/services';

type Providers = { store: AppStore; services: WorkflowDeps };

/**
 * Draws a tree inside the providers the app gives its screens (the signed-in tabs' journal
 * included), and hands the store back.
 */
export function renderWithProviders(
  ui: ReactElement,
  { store, services, ...options }: RenderOptions & Providers,
) {
  const result = render(
    <Provider store={store}>
      <ServicesProvider value={services}>
        <SafeAreaProvider>
          <TunnelJournalProvider>{ui}</TunnelJournalProvider>
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>,
    options,
  );
  return { ...result, store };
}
