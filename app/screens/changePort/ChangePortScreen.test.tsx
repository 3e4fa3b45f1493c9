import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { contrastRatio } from '../../../test/contrast';
import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../../test/nativeTunnels';
import { renderWithProviders } from '../../../test/render';
import { recordingSink, storeFor, waitFor } from '../../../test/store';
import { getSplashDataSuccess } from '../../store/splash';
import { HomeScreen } from '../home/HomeScreen';
import { ChangePortScreen } from './ChangePortScreen';

let server: TestServer;
let tunnels: NativeTunnels;
beforeEach(async () => {
  await AsyncStorage.clear();
  tunnels = installNativeTunnels();
  server = await startTestServer(routes({ '/token': () => ({ status: 'ok' }) }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  tunnels.uninstall();
  await server.close();
});

/** The chooser with Home alive beside it, as Home stays alive in its tab. */
async function showChooser(os: 'ios' | 'android' = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const sink = recordingSink();
  const { store, deps, persistor } = storeFor(server, { logger: sink.sink });
  await waitFor(() => persistor.getState().bootstrapped);
  store.dispatch(
    getSplashDataSuccess({
      status: 'ok',
      is_user_login: true,
      servers: { ikev2: [{ address: 'i.example.net' }], cisco: [{ address: 'c.example.net' }] },
    }),
  );
  renderWithProviders(
    <>
      <HomeScreen />
      <ChangePortScreen />
    </>,
    { store, services: deps },
  );
  const portActions = () => sink.actions().filter((action) => action.type === 'app/changePort');
  return { store, portActions };
}

// A card's name starts with its type and holds "Change" where the card shows it.
const card = (type: string) =>
  screen.getByRole('radio', { name: new RegExp(`^${type}(, Change)?$`) });

describe('connection type chooser', () => {
  it('marks the current type with the tick and offers "Change" on the other', async () => {
    const { store } = await showChooser();
    expect(screen.getByRole('radio', { name: 'ikev2', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'cisco, Change', checked: false })).toBeTruthy();
    const tick = screen.getByTestId('ikev2-tick');
    // Its own green is too pale on the white card; its outline must stand out at 3:1.
    expect(contrastRatio(tick.props.stroke, 'white')).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('Change')).toBeTruthy();

    fireEvent.press(card('cisco'));
    expect(store.getState().app.port).toBe('cisco');
    expect(screen.getByRole('radio', { name: 'cisco', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ikev2, Change', checked: false })).toBeTruthy();
    expect(screen.getByTestId('cisco-tick')).toBeTruthy();
    expect(screen.queryByTestId('ikev2-tick')).toBeNull();
    expect(screen.getByText('Change')).toBeTruthy();
  });

  it('sends the same type again without asking any tunnel down', async () => {
    const { portActions } = await showChooser();
    tunnels.vpn.disconnect.mockClear();
    tunnels.utils.disConnectCisco.mockClear();
    fireEvent.press(card('ikev2'));
    expect(portActions()).toEqual([{ type: 'app/changePort', payload: 'ikev2' }]);
    expect(tunnels.vpn.disconnect).not.toHaveBeenCalled();
    expect(tunnels.utils.disConnectCisco).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s a change of type asks Home to bring the tunnels down', async (os, cisco) => {
    await showChooser(os);
    tunnels.emitState(2);
    tunnels.vpn.disconnect.mockClear();
    tunnels.utils.disConnectCisco.mockClear();
    fireEvent.press(card('cisco'));
    expect(tunnels.vpn.disconnect).toHaveBeenCalledTimes(1);
    expect(tunnels.utils.disConnectCisco).toHaveBeenCalledTimes(cisco);
    expect(screen.getByText('Connection : cisco')).toBeTruthy();
    // iOS now shows the Cisco control, drawn from its last status.
    if (os === 'ios') {
      expect(screen.getByRole('switch', { name: 'VPN connection, disconnected' })).toBeTruthy();
    }
  });
});
