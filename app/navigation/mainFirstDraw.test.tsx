/*
 * Mounts the signed-in tabs and checks which of a watched set of modules that first draw loads.
 * Each watched name gets a mock factory that records the name and hands back the real module, so
 * the screens keep their real code while the list fills. The main flow is opened by a splash
 * record dispatched by hand, not by a reply from the test server.
 */
import { act, screen } from '@testing-library/react-native';

import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../test/nativeTunnels';
import { renderWithProviders } from '../../test/render';
import { storeFor } from '../../test/store';
import type { SplashData } from '../api/types';
import type * as RootNavigatorModule from './RootNavigator';
import type * as Splash from '../store/splash';

/*
 * What the main tabs' first draw evaluates of the modules a later tap needs. Home opens no
 * modal until the user asks for one, and Home and the tab bar draw icons of two groups only.
 */
const WATCHED = [
  'react-native/Libraries/Modal/Modal',
  '../ui/overlays',
  '../ui/icons/chat',
  '../ui/icons/connection',
  '../ui/icons/marks',
  '../ui/icons/navigation',
  '../ui/icons/shop',
  '../screens/support/SupportScreen',
  '../screens/support/DiagnosticsSheet',
] as const;

const evaluated: string[] = [];
for (const name of WATCHED) {
  // `doMock` is not hoisted above the imports as `mock` is, so its factory can use the loop's
  // variable. The factory runs when the module is first required, not here.
  jest.doMock(name, () => {
    evaluated.push(name);
    return jest.requireActual(name);
  });
}

const record: SplashData = {
  status: 'ok',
  is_user_login: true,
  menu: true,
  account: {
    is_expired: false,
    past_percent: 40,
    remain_title: '12 GB left',
    username: 'vpn-user',
    password: 'vpn-pass',
  },
  servers: { ikev2: [{ address: 'ikev2-1.example.net' }] },
};

let server: TestServer;
let tunnels: NativeTunnels;
beforeEach(async () => {
  tunnels = installNativeTunnels();
  // The splash route answers 503, so the dispatched record is the only one the store can get.
  server = await startTestServer(
    routes({
      '/splash': () => [503, { status: 'error' }],
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
    }),
  );
});
afterEach(async () => {
  tunnels.uninstall();
  await server.close();
});

it('draws Home and the tab bar with no modal and only the icon groups they show', async () => {
  // Required only now, after the factories are registered; the imports of these modules above are
  // types and load nothing.
  const { RootNavigator } = require('./RootNavigator') as typeof RootNavigatorModule;
  const { getSplashDataSuccess } = require('../store/splash') as typeof Splash;
  const { store, deps } = storeFor(server);
  renderWithProviders(<RootNavigator />, { store, services: deps });
  act(() => {
    store.dispatch(getSplashDataSuccess(record));
  });
  expect(await screen.findByRole('switch', { name: 'VPN connection, disconnected' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
  // Sorted, since load order does not matter. The exact match fails on an extra module as well as
  // on a missing icon group.
  expect([...evaluated].sort()).toEqual(['../ui/icons/connection', '../ui/icons/navigation']);
});
