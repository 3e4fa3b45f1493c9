import { waitFor as waitForUi } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { renderWithProviders } from '../../../test/render';
import { storeFor } from '../../../test/store';
import { usePushRegistration } from './usePushRegistration';

/** The push client's test side, from the stand-in in the test setup. */
const pushClient = Notifications as unknown as {
  __refreshToken(token: string): void;
  __listenerCount(): number;
};

let server: TestServer;
let tokenStatus: number;
beforeEach(async () => {
  jest.clearAllMocks();
  tokenStatus = 200;
  server = await startTestServer(routes({ '/token': () => [tokenStatus, { status: 'ok' }] }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function Registering() {
  usePushRegistration();
  return null;
}

function register(os: 'ios' | 'android' = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const made = storeFor(server, { token: 'access-1' });
  const view = renderWithProviders(<Registering />, { store: made.store, services: made.deps });
  return { ...made, view };
}

const sentBodies = () => server.requestsTo('/token').map((request) => request.json);

describe('push token registration', () => {
  it.each(['ios', 'android'] as const)(
    'sends the token with os %s and the access token',
    async (os) => {
      register(os);
      await waitForUi(() => expect(sentBodies()).toEqual([{ token: 'device-push-token-1', os }]));
      const [request] = server.requestsTo('/token');
      expect(request.method).toBe('POST');
      expect(request.headers.authorization).toBe('Bearer access-1');
    },
  );

  it('sends every refreshed token, in order, repeats included', async () => {
    register();
    await waitForUi(() => expect(sentBodies()).toHaveLength(1));
    for (const [token, count] of [
      ['refreshed-2', 2],
      ['refreshed-2', 3],
      ['refreshed-3', 4],
    ] as const) {
      pushClient.__refreshToken(token);
      await waitForUi(() => expect(sentBodies()).toHaveLength(count));
    }
    expect(sentBodies().map((body) => (body as { token: string }).token)).toEqual([
      'device-push-token-1',
      'refreshed-2',
      'refreshed-2',
      'refreshed-3',
    ]);
  });

  it.each([
    [
      'refused',
      () =>
        jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
          granted: false,
          status: 'denied',
          canAskAgain: false,
          expires: 'never',
        } as never),
    ],
    [
      'failing',
      () =>
        jest
          .mocked(Notifications.requestPermissionsAsync)
          .mockRejectedValueOnce(new Error('no dialog')),
    ],
  ])('sends the token whatever a %s permission request says', async (_name, arrange) => {
    arrange();
    register();
    await waitForUi(() => expect(sentBodies()).toHaveLength(1));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('neither shows nor retries a failure, and a later refresh still sends', async () => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no FCM'));
    tokenStatus = 500;
    const { alertsShown } = register();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentBodies()).toEqual([]);
    pushClient.__refreshToken('refreshed-2');
    await waitForUi(() => expect(sentBodies()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentBodies()).toHaveLength(1);
    expect(alertsShown).toEqual([]);
  });

  it('ends both subscriptions when the screen goes away', async () => {
    const { view } = register();
    await waitForUi(() => expect(sentBodies()).toHaveLength(1));
    expect(pushClient.__listenerCount()).toBe(2);
    view.unmount();
    expect(pushClient.__listenerCount()).toBe(0);
  });
});
