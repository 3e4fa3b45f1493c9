import { screen } from '@testing-library/react-native';

import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { renderWithProviders } from '../../test/render';
import { storeFor, waitFor } from '../../test/store';
import { RootNavigator } from '../navigation/RootNavigator';
import { askForLaunchRecord } from './launchRequest';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(
    routes({
      '/splash': () => ({ status: 'ok', is_user_login: false }),
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
    }),
  );
});
afterEach(() => server.close());

describe('launch request', () => {
  it('is sent once though the app and then the splash screen both ask', async () => {
    const { store, deps } = storeFor(server);
    askForLaunchRecord(store.dispatch);
    renderWithProviders(<RootNavigator />, { store, services: deps });
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
    await waitFor(() => server.requestsTo('/chat/unseenCount').length > 0);
    expect(server.requestsTo('/splash').map((request) => request.path)).toEqual([
      '/api/v2/splash?deviceId=ios-device-1',
    ]);
    expect(server.requestsTo('/chat/unseenCount')).toHaveLength(1);
  });
});
