import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  screen,
  waitFor as waitForUi,
  within,
} from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../../test/nativeTunnels';
import { renderWithProviders } from '../../../test/render';
import { storeFor, waitFor } from '../../../test/store';
import { readRecord, type SplashData } from '../../api/types';
import { changePort } from '../../store/preferences';
import { getSplashDataSuccess } from '../../store/splash';
import { HomeScreen } from './HomeScreen';
import { REASON_TEXTS, RETRYING_TEXT, SETTINGS_NOT_OPENED } from './reasons';

const netInfo: { __setConnected: (isConnected: boolean) => void } = jest.requireMock(
  '@react-native-community/netinfo',
);

const record = (username = 'vpn-user', password = 'vpn-pass'): SplashData => ({
  status: 'ok',
  is_user_login: true,
  menu: true,
  account: { is_expired: false, past_percent: 40, remain_title: '12 GB left', username, password },
  servers: {
    ikev2: [{ address: 'ikev2-1.example.net' }],
    cisco: [{ address: 'cisco-1.example.net' }],
  },
  version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 1 } },
});

let server: TestServer;
let tunnels: NativeTunnels;
/** The record the service hands out on a refresh. */
let served: SplashData;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  tunnels = installNativeTunnels();
  served = record();
  server = await startTestServer(
    routes({
      '/splash': () => served,
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
      '/token': () => ({ status: 'ok' }),
    }),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  netInfo.__setConnected(true);
  tunnels.uninstall();
  await server.close();
});

type Os = 'ios' | 'android';

async function showHome(os: Os = 'android', port = 'ikev2') {
  jest.replaceProperty(Platform, 'OS', os);
  const made = storeFor(server);
  await waitFor(() => made.persistor.getState().bootstrapped);
  made.store.dispatch(getSplashDataSuccess(record()));
  made.store.dispatch(changePort(port));
  renderWithProviders(<HomeScreen />, { store: made.store, services: made.deps });
  return made;
}

const control = () => screen.getByRole('switch');
const reasonLine = () => screen.queryByTestId('vpn-reason');
const ways = () =>
  within(screen.getByTestId('vpn-reason'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
const tunnelConnects = (port: string) =>
  port === 'cisco' ? tunnels.utils.connectCisco : tunnels.vpn.connect;

type Row = [string, Os, string, (tunnels: NativeTunnels) => void, string, string[]];

const ROWS: Row[] = [
  [
    'a name not found',
    'android',
    'ikev2',
    (t) => t.emitState(4, 3),
    REASON_TEXTS.serverNotFound,
    ['Try again'],
  ],
  ['no answer', 'android', 'ikev2', (t) => t.emitState(4, 4), REASON_TEXTS.noAnswer, ['Try again']],
  [
    'a lost network',
    'android',
    'ikev2',
    (t) => t.emitState(4, 4, { reason: 'networkLost' }),
    REASON_TEXTS.offline,
    [],
  ],
  [
    'the system retrying',
    'android',
    'ikev2',
    (t) => t.emitState(1, 5),
    REASON_TEXTS.reconnecting,
    [],
  ],
  [
    'a negotiation failure',
    'android',
    'ikev2',
    (t) => t.emitState(4, 5),
    REASON_TEXTS.setupFailed,
    ['Try again', 'Contact support'],
  ],
  [
    'a declined consent',
    'android',
    'ikev2',
    (t) => t.emitState(0, 0, { reason: 'consentDeclined' }),
    REASON_TEXTS.notAllowed,
    ['Allow', 'Open VPN settings'],
  ],
  [
    'no screen to ask on',
    'android',
    'ikev2',
    (t) => t.emitState(4, 5, { reason: 'consentUnavailable' }),
    REASON_TEXTS.notAllowed,
    ['Allow', 'Open VPN settings'],
  ],
  [
    'a bad server certificate',
    'ios',
    'ikev2',
    (t) => t.emitState(4, 2),
    REASON_TEXTS.certificate,
    ['Contact support'],
  ],
  [
    'a declined configuration',
    'ios',
    'ikev2',
    (t) => t.emitState(0, 0, { reason: 'consentDeclined' }),
    REASON_TEXTS.notAllowed,
    ['Allow'],
  ],
  [
    'no network on iOS',
    'ios',
    'ikev2',
    (t) => t.emitState(4, 4, { reason: 'networkLost' }),
    REASON_TEXTS.offline,
    [],
  ],
  [
    'a Cisco tunnel not set up',
    'ios',
    'cisco',
    (t) => t.emitCisco('NEVPNStatusInvalid'),
    REASON_TEXTS.ciscoNotSetUp,
    ['Contact support'],
  ],
  [
    'a Cisco name not found',
    'ios',
    'cisco',
    (t) => t.emitCisco('NEVPNStatusDisconnected', { charonState: 3 }),
    REASON_TEXTS.serverNotFound,
    ['Try again'],
  ],
  [
    'a Cisco certificate',
    'ios',
    'cisco',
    (t) => t.emitCisco('NEVPNStatusDisconnected', { charonState: 2 }),
    REASON_TEXTS.certificate,
    ['Contact support'],
  ],
  [
    'the Cisco tunnel reasserting',
    'ios',
    'cisco',
    (t) => t.emitCisco('NEVPNStatusReasserting'),
    REASON_TEXTS.reconnecting,
    [],
  ],
  [
    'a declined Cisco configuration',
    'ios',
    'cisco',
    (t) => t.emitCisco('NEVPNStatusDisconnected', { reason: 'consentDeclined' }),
    REASON_TEXTS.notAllowed,
    ['Allow'],
  ],
];

describe('Home says why the tunnel is not up', () => {
  it.each(ROWS)('after %s (%s, %s)', async (_case, os, port, fail, text, buttons) => {
    await showHome(os, port);
    fireEvent.press(control());
    expect(reasonLine()).toBeNull();
    fail(tunnels);
    const line = screen.getByText(text);
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(ways()).toEqual(buttons);
    // The Parts' own texts stay: the IKEv2 state text still writes the state as it came.
    if (port === 'ikev2') expect(screen.getByTestId('vpn-state-text')).toBeTruthy();
  });

  it('says nothing of a failure no connect of this screen asked for', async () => {
    await showHome();
    tunnels.emitState(4, 4);
    expect(reasonLine()).toBeNull();
    expect(screen.getByTestId('vpn-state-text')).toHaveTextContent('genericError');
  });

  it('goes once the tunnel is up, and when the user connects or disconnects', async () => {
    await showHome();
    fireEvent.press(control());
    tunnels.emitState(1, 5);
    expect(screen.getByText(REASON_TEXTS.reconnecting)).toBeTruthy();
    tunnels.emitState(2);
    expect(reasonLine()).toBeNull();

    // A drop of the tunnel that was up is told too.
    tunnels.emitState(4, 4);
    expect(screen.getByText(REASON_TEXTS.noAnswer)).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('vpn-reason')).getByRole('button', { name: 'Try again' }),
    );
    expect(reasonLine()).toBeNull();
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(2);

    tunnels.emitState(4, 3);
    expect(screen.getByText(REASON_TEXTS.serverNotFound)).toBeTruthy();
    fireEvent.press(control());
    expect(tunnels.vpn.disconnect).toHaveBeenCalledTimes(2);
    expect(reasonLine()).toBeNull();
  });

  it.each(['ikev2', 'cisco'])(
    'tries a refused account once more with a fresh record, then offers support (%s)',
    async (port) => {
      await showHome('ios', port);
      served = record('renewed-user', 'renewed-pass');
      const connects = tunnelConnects(port);
      const refuse = () =>
        port === 'cisco'
          ? tunnels.emitCisco('NEVPNStatusDisconnected', { charonState: 1 })
          : tunnels.emitState(4, 1);
      fireEvent.press(control());
      refuse();
      expect(screen.getByText(RETRYING_TEXT)).toBeTruthy();
      expect(ways()).toEqual([]);
      await waitForUi(() => expect(connects).toHaveBeenCalledTimes(2));
      expect(connects.mock.calls[1].slice(1, 3)).toEqual(['renewed-user', 'renewed-pass']);

      refuse();
      const refreshes = server.requestsTo('/splash').length;
      expect(screen.getByText(REASON_TEXTS.authRefused)).toBeTruthy();
      expect(ways()).toEqual(['Contact support']);
      refuse();
      // Once per connect: no second retry, and no loop.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(connects).toHaveBeenCalledTimes(2);
      expect(server.requestsTo('/splash')).toHaveLength(refreshes);
    },
  );

  it('does not retry an account the fresh record calls expired', async () => {
    await showHome();
    served = { ...record(), account: { ...readRecord(record().account), is_expired: true } };
    fireEvent.press(control());
    tunnels.emitState(4, 1);
    await screen.findByText(REASON_TEXTS.authRefused);
    expect(screen.getByText('اکانت شما به پایان رسیده است')).toBeTruthy();
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(1);
  });

  it('tells of no internet from the phone’s own network, and connects again when it returns', async () => {
    await showHome();
    netInfo.__setConnected(false);
    fireEvent.press(control());
    tunnels.emitState(4, 4);
    expect(screen.getByText(REASON_TEXTS.offline)).toBeTruthy();
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(1);
    act(() => netInfo.__setConnected(true));
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(2);
    expect(reasonLine()).toBeNull();
    // Once back online, the same report is the server's silence again.
    tunnels.emitState(4, 4);
    expect(screen.getByText(REASON_TEXTS.noAnswer)).toBeTruthy();
  });

  it('does not connect by itself after the user turned the tunnel off', async () => {
    await showHome();
    netInfo.__setConnected(false);
    fireEvent.press(control());
    tunnels.emitState(4, 4, { reason: 'networkLost' });
    fireEvent.press(control());
    act(() => netInfo.__setConnected(true));
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', [REASON_TEXTS.noAnswer]],
    // TalkBack reads the live region by itself.
    ['android', []],
  ] as const)('is spoken on %s where the reader has no live regions', async (os, spoken) => {
    await showHome(os);
    fireEvent.press(control());
    tunnels.emitState(4, 4);
    const said = jest
      .mocked(AccessibilityInfo.announceForAccessibilityWithOptions)
      .mock.calls.map(([text]) => text)
      .filter((text) => !['connecting', 'genericError'].includes(text));
    expect(said).toEqual(spoken);
  });

  it('opens the system’s VPN settings on Android, and says so when it cannot', async () => {
    const { alertsShown } = await showHome();
    fireEvent.press(control());
    tunnels.emitState(0, 0, { reason: 'consentDeclined' });
    const open = () => fireEvent.press(screen.getByRole('button', { name: 'Open VPN settings' }));
    open();
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.VPN_SETTINGS');
    expect(alertsShown).toEqual([]);
    jest.mocked(Linking.sendIntent).mockRejectedValueOnce(new Error('no such screen'));
    open();
    await waitForUi(() =>
      expect(alertsShown.map((alert) => alert.message)).toEqual([SETTINGS_NOT_OPENED]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(2);
  });
});
