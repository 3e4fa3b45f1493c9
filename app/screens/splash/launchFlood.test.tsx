import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import {
  answer,
  holdingHandler,
  reply,
  startTestServer,
  type TestServer,
} from '../../../test/httpServer';
import { storeFor, waitFor } from '../../../test/store';
import { SplashScreen } from './SplashScreen';

const netInfo: { __setConnected: (isConnected: boolean) => void } = jest.requireMock(
  '@react-native-community/netinfo',
);

const appStateListeners = new Set<(state: AppStateStatus) => void>();

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(answer(503, { status: 'error' }));
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});
afterEach(() => server.close());

const TRIGGERS = 10;

describe('launch retries while a launch request still waits', () => {
  it.each<[string, () => void]>([
    ['"Try again" taps', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    [
      'network flaps',
      () => {
        netInfo.__setConnected(false);
        netInfo.__setConnected(true);
      },
    ],
    [
      'returns to the foreground',
      () => appStateListeners.forEach((listener) => listener('active')),
    ],
  ])(
    '%s keep one splash request open on the server, and the last one lands',
    async (_name, trigger) => {
      const { store, deps } = storeFor(server);
      renderWithProviders(<SplashScreen />, { store, services: deps });
      await screen.findByRole('button', { name: 'Try again' });

      const holding = holdingHandler();
      server.setHandler((request, response) =>
        request.path.startsWith('/api/v2/splash')
          ? holding.handler(request, response)
          : reply(response, 200, { status: 'ok', unseen_count: 0 }),
      );
      for (let fired = 1; fired <= TRIGGERS; fired += 1) {
        const before = holding.held.length;
        act(trigger);
        // The new request has reached the server and the one it replaced has closed.
        await waitFor(
          () =>
            holding.held.length > before &&
            holding.open().length === 1 &&
            holding.open()[0] === holding.held[holding.held.length - 1],
        );
      }
      expect(holding.held.length).toBeGreaterThanOrEqual(TRIGGERS);

      const [last] = holding.open();
      reply(last.response, 200, { status: 'ok', is_user_login: false });
      await waitFor(() => store.getState().splash.splashData !== null);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});
