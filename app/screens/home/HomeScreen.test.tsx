import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor as waitForUi } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AccessibilityInfo, DeviceEventEmitter, Linking, Platform } from 'react-native';

import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../../test/nativeTunnels';
import { renderWithProviders } from '../../../test/render';
import { recordingSink, storeFor, waitFor } from '../../../test/store';
import { readRecord, type SplashData } from '../../api/types';
import { changePort } from '../../store/preferences';
import { getSplashDataSuccess } from '../../store/splash';
import { HomeScreen } from './HomeScreen';

const ACCOUNT = {
  is_expired: false,
  past_percent: 40,
  remain_title: '12 GB left',
  username: 'vpn-user',
  password: 'vpn-pass',
};
const STORES = { android: 'https://play.example/korimbel', ios: 'https://apps.example/korimbel' };
const LAST_ADDRESS = 'https://korimbel.example';

const record = (fields: Partial<SplashData> = {}): SplashData => ({
  status: 'ok',
  is_user_login: true,
  menu: true,
  account: ACCOUNT,
  servers: {
    ikev2: [{ address: 'ikev2-1.example.net' }, { address: 'ikev2-2.example.net' }],
    cisco: [{ address: 'cisco-1.example.net' }, { address: 'cisco-2.example.net' }],
  },
  version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 1 } },
  stores: STORES,
  last_address: LAST_ADDRESS,
  ...fields,
});

let server: TestServer;
let tunnels: NativeTunnels;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  tunnels = installNativeTunnels();
  server = await startTestServer(
    routes({
      '/splash': () => record(),
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 2 }),
      '/token': () => ({ status: 'ok' }),
    }),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  tunnels.uninstall();
  await server.close();
});

type ShowOptions = { os?: 'ios' | 'android'; port?: string; bare?: boolean };

/** Home on a signed-in user's record, with a real store talking to the local server. */
async function showHome(fields: Partial<SplashData> = {}, options: ShowOptions = {}) {
  jest.replaceProperty(Platform, 'OS', options.os ?? 'ios');
  const sink = recordingSink();
  const made = storeFor(server, { logger: sink.sink });
  await waitFor(() => made.persistor.getState().bootstrapped);
  const data = options.bare
    ? ({ status: 'ok', is_user_login: true, ...fields } as SplashData)
    : record(fields);
  made.store.dispatch(getSplashDataSuccess(data));
  if (options.port) made.store.dispatch(changePort(options.port));
  const view = renderWithProviders(<HomeScreen />, { store: made.store, services: made.deps });
  return { ...made, sink, view };
}

const vpnSwitch = (look: string) => screen.getByRole('switch', { name: `VPN connection, ${look}` });
const stateText = () => screen.queryByTestId('vpn-state-text');

describe('Home, IKEv2', () => {
  it('connects with the first server and the account of the record held at the tap', async () => {
    server.setHandler(
      routes({
        '/splash': () =>
          record({
            account: { ...ACCOUNT, username: 'renewed-user', password: 'renewed-pass' },
            servers: { ikev2: [{ address: 'renewed.example.net' }] },
          }),
        '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 2 }),
        '/token': () => ({ status: 'ok' }),
      }),
    );
    const { store, sink } = await showHome();
    let actionsAtConnect: unknown[] = [];
    tunnels.vpn.connect.mockImplementation(async () => {
      actionsAtConnect = sink.actions();
    });

    const control = vpnSwitch('disconnected');
    expect(control).not.toBeChecked();
    expect(control).toHaveStyle({ backgroundColor: '#d8d8d8', justifyContent: 'flex-start' });
    expect(screen.getByTestId('vpn-icon-disconnected').props.fill).toBe('#d8d8d8');
    expect(stateText()).toHaveTextContent('disconnected');
    fireEvent.press(control);

    expect(tunnels.vpn.connect.mock.calls).toEqual([
      ['ikev2-1.example.net', 'vpn-user', 'vpn-pass', '', 1400],
    ]);
    // The refresh and the unread count were asked for before the tunnel, without a device id.
    expect(actionsAtConnect.slice(-2)).toEqual([
      { type: 'splash/getSplashData', payload: undefined },
      { type: 'support/fetchUnseenCount', payload: undefined },
    ]);
    await waitForUi(() => expect(store.getState().support.unSeenCount).toBe(2));
    await waitForUi(() =>
      expect(readRecord(store.getState().splash.splashData?.account).username).toBe('renewed-user'),
    );
    expect(server.requestsTo('/splash').map((request) => request.path)).toEqual([
      '/api/v2/splash?deviceId=',
    ]);

    tunnels.emitState(1);
    expect(vpnSwitch('connecting')).toBeChecked();
    tunnels.emitState(2);
    expect(vpnSwitch('connected')).toHaveStyle({ backgroundColor: '#3b3575' });
    expect(stateText()).toHaveTextContent('connected');
    expect(tunnels.vpn.disconnect).toHaveBeenCalledTimes(1); // only the one at first showing
  });

  it.each([
    [1, 'connecting', '#d8d8d8', 'connecting', '#d8d8d8'],
    [2, 'connected', '#3b3575', 'connected', '#3b3575'],
    [3, 'disconnecting', '#bfbfbf', 'connecting', '#c2c2c2'],
    [4, 'genericError', '#bfbfbf', 'connecting', '#c2c2c2'],
  ])('state %i draws %s and a tap disconnects', async (state, name, track, icon, iconFill) => {
    await showHome();
    tunnels.emitState(state, 1);
    const control = vpnSwitch(name);
    expect(control).toBeChecked();
    expect(control).toHaveStyle({ backgroundColor: track, justifyContent: 'flex-end' });
    expect(screen.getByTestId(`vpn-icon-${icon}`).props.fill).toBe(iconFill);
    expect(stateText()).toHaveTextContent(name, { exact: true });

    tunnels.vpn.disconnect.mockClear();
    fireEvent.press(control);
    expect(tunnels.vpn.disconnect).toHaveBeenCalledTimes(1);
    expect(tunnels.vpn.connect).not.toHaveBeenCalled();
    expect(server.requestsTo('/splash')).toHaveLength(0);
  });

  it('draws no control and an empty state text for a state without a name', async () => {
    await showHome();
    tunnels.emitState(9);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(stateText()).toHaveTextContent('', { exact: true });
    tunnels.emitState(0);
    expect(vpnSwitch('disconnected')).toBeTruthy();
  });

  it('shows the expiry banner in place of the control, with the state still written', async () => {
    await showHome({ account: { ...ACCOUNT, is_expired: true } }, { os: 'android' });
    tunnels.emitState(2);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(stateText()).toHaveTextContent('connected');
    expect(screen.getByText('اکانت شما به پایان رسیده است')).toBeTruthy();
    fireEvent.press(screen.getByText('برای تمدید اینجا کلیک کنید'));
    expect(Linking.openURL).toHaveBeenCalledWith(LAST_ADDRESS);
  });

  it('drives IKEv2 on Android whatever the type, and leaves Utils alone', async () => {
    await showHome({}, { os: 'android', port: 'cisco' });
    expect(screen.getByText('Connection : cisco')).toBeTruthy();
    tunnels.emitCisco('VPN Started');
    fireEvent.press(vpnSwitch('disconnected'));
    expect(tunnels.vpn.connect).toHaveBeenCalledWith(
      'ikev2-1.example.net',
      'vpn-user',
      'vpn-pass',
      '',
      1400,
    );
    expect(tunnels.utils.connectCisco).not.toHaveBeenCalled();
    expect(tunnels.utils.disConnectCisco).not.toHaveBeenCalled();
    // Android still listens for the Cisco status, and shows nothing of it.
    expect(DeviceEventEmitter.listenerCount('EventReminder')).toBe(1);
  });
});

describe('Home, Cisco on iOS', () => {
  it('connects with the first Cisco server, and a tap on the started tunnel brings it down', async () => {
    const { sink } = await showHome({}, { port: 'cisco' });
    let actionsAtConnect: unknown[] = [];
    tunnels.utils.connectCisco.mockImplementation(async () => {
      actionsAtConnect = sink.actions();
    });
    expect(screen.getByText('Connection : cisco')).toBeTruthy();
    expect(stateText()).toBeNull();
    fireEvent.press(vpnSwitch('disconnected'));
    expect(tunnels.utils.connectCisco.mock.calls).toEqual([
      ['cisco-1.example.net', 'vpn-user', 'vpn-pass'],
    ]);
    // As for IKEv2: the refresh and the unread count go out before the tunnel is asked up.
    expect(actionsAtConnect.slice(-2)).toEqual([
      { type: 'splash/getSplashData', payload: undefined },
      { type: 'support/fetchUnseenCount', payload: undefined },
    ]);
    expect(tunnels.vpn.connect).not.toHaveBeenCalled();
    await waitForUi(() => expect(server.requestsTo('/chat/unseenCount')).toHaveLength(1));
    expect(server.requestsTo('/splash')).toHaveLength(1);

    tunnels.emitCisco('VPN Started');
    tunnels.utils.disConnectCisco.mockClear();
    fireEvent.press(vpnSwitch('connected'));
    expect(tunnels.utils.disConnectCisco).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['VPN Started', 'connected'],
    ['NEVPNStatusConnecting', 'connecting'],
    ['NEVPNStatusDisconnected', 'disconnected'],
    ['NEVPNStatusDisconnecting', 'disconnecting'],
    ['NEVPNStatusInvalid', 'disconnecting'],
    ['NEVPNStatusReasserting', 'disconnecting'],
    ['NEVPNStatusSomethingNew', null],
  ])('status %s draws %s', async (status, look) => {
    await showHome({}, { port: 'cisco' });
    tunnels.emitCisco(status);
    if (look === null) expect(screen.queryByRole('switch')).toBeNull();
    else expect(vpnSwitch(look)).toBeTruthy();
  });
});

describe('Home tells screen readers of a state change', () => {
  const spoken = () =>
    jest
      .mocked(AccessibilityInfo.announceForAccessibilityWithOptions)
      .mock.calls.map(([text, options]) => [text, options]);

  it.each([
    // TalkBack reads the state text, a polite live region, by itself.
    ['android', 'ikev2', []],
    // VoiceOver has no live regions: the same words are announced, after what is being read.
    ['ios', 'ikev2', ['connecting', 'connected', 'disconnected']],
    // The Cisco control has no state text, so its new look is announced in its own words.
    [
      'ios',
      'cisco',
      ['VPN connection, connecting', 'VPN connection, connected', 'VPN connection, disconnected'],
    ],
  ] as const)('on %s with %s', async (os, port, announced) => {
    await showHome({}, { os, port });
    expect(stateText()?.props.accessibilityLiveRegion ?? null).toBe(
      port === 'ikev2' ? 'polite' : null,
    );
    const steps =
      port === 'ikev2'
        ? [() => tunnels.emitState(1), () => tunnels.emitState(2), () => tunnels.emitState(0)]
        : [
            () => tunnels.emitCisco('NEVPNStatusConnecting'),
            () => tunnels.emitCisco('VPN Started'),
            () => tunnels.emitCisco('NEVPNStatusDisconnected'),
          ];
    steps.forEach((step) => step());
    // The first showing's "disconnected" is no change and is not announced.
    expect(spoken()).toEqual(announced.map((text) => [text, { queue: true }]));
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });
});

describe('Home banners', () => {
  it.each([
    [
      'android',
      { android: { force: 2, optional: 2 } },
      'برای استفاده از سرویس لطفا اپلیکیشن را از طریق گوگل پلی به روز رسانی کنید',
      false,
    ],
    [
      'android',
      { android: { force: 1, optional: 2 } },
      'لطفا اپلیکیشن را از طریق گوگل پلی به روز رسانی کنید',
      true,
    ],
    ['android', { android: { force: 1, optional: 1 }, ios: { force: 2 } }, null, true],
    [
      'ios',
      { ios: { force: 2, optional: 2 } },
      'Please update your app to continue using the VPN service',
      false,
    ],
    [
      'ios',
      { ios: { force: 1, optional: 2 } },
      'New Update Available, please update the app',
      true,
    ],
    ['ios', { ios: { force: 1, optional: 1 }, android: { force: 2 } }, null, true],
  ] as const)('%s with %j', async (os, version, notice, hasControl) => {
    await showHome({ version }, { os });
    if (notice) {
      expect(screen.getByText(notice)).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: 'Update now' }));
      expect(Linking.openURL).toHaveBeenCalledWith(STORES[os]);
    } else {
      expect(screen.queryByRole('link', { name: 'Update now' })).toBeNull();
    }
    expect(screen.queryByRole('switch') !== null).toBe(hasControl);
    expect(stateText() !== null).toBe(hasControl);
    expect(screen.getByTestId('usage-ring')).toBeTruthy();
  });

  it('survives a store link that will not open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no store app'));
    await showHome({ version: { ios: { force: 2 } } });
    fireEvent.press(screen.getByRole('link', { name: 'Update now' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(
      screen.getByText('Please update your app to continue using the VPN service'),
    ).toBeTruthy();
  });
});

describe('Home usage ring', () => {
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', undefined, false],
    ['ios', true, true],
  ] as const)('on %s with menu %p is drawn: %p', async (os, menu, isDrawn) => {
    await showHome({ menu }, { os });
    const ring = screen.queryByRole('progressbar');
    if (!isDrawn) return expect(ring).toBeNull();
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    expect(screen.getByText('12 GB left')).toHaveStyle({ fontSize: 18 });
  });
});

describe('Home with an incomplete record', () => {
  it.each([
    ['nothing but the login flag', {}, 'ios', undefined],
    [
      'no IKEv2 server',
      { servers: { ikev2: [], cisco: [{ address: 'c' }] } },
      'android',
      undefined,
    ],
    [
      'fields of the wrong type',
      { servers: 'x', account: 5, version: [1], stores: null },
      'android',
      undefined,
    ],
    ['a server without an address', { servers: { ikev2: [{ address: 42 }] } }, 'ios', undefined],
    ['no Cisco server', { servers: { ikev2: [{ address: 'i' }] } }, 'ios', 'cisco'],
  ])('draws a sensible screen with %s', async (_name, fields, os, port) => {
    await showHome(fields as Partial<SplashData>, {
      os: os as 'ios' | 'android',
      port,
      bare: true,
    });
    expect(screen.getByText('MIRADOX')).toBeTruthy();
    expect(screen.getByText('No server available')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Update now' })).toBeNull();
  });
});

describe('Home start and end', () => {
  it('asks the tunnels down, registers for push, prepares, then subscribes, in that order', async () => {
    // The test environment's performance object has no marks: give it one for this test.
    const mark = jest.fn();
    Object.assign(performance, { mark });
    const { view } = await showHome().finally(
      () => delete (performance as { mark?: unknown }).mark,
    );
    await waitForUi(() => expect(server.requestsTo('/token')).toHaveLength(1));
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
    const steps = [
      order(tunnels.vpn.disconnect),
      order(tunnels.utils.disConnectCisco),
      order(jest.mocked(Notifications.addNotificationReceivedListener)),
      order(jest.mocked(Notifications.getDevicePushTokenAsync)),
      order(jest.mocked(Notifications.addPushTokenListener)),
      order(jest.mocked(Notifications.requestPermissionsAsync)),
      order(tunnels.vpn.prepare),
      order(tunnels.vpn.addListener),
    ];
    expect(steps.every(Number.isFinite)).toBe(true);
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(tunnels.vpn.addListener).toHaveBeenCalledWith('stateChanged');
    expect(tunnels.utils.addListener).toHaveBeenCalledWith('EventReminder');
    expect(tunnels.vpn.prepare).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith('home-first-frame');

    // Going away ends the subscriptions but leaves the tunnels alone.
    expect(DeviceEventEmitter.listenerCount('stateChanged')).toBe(1);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount('stateChanged')).toBe(0);
    expect(DeviceEventEmitter.listenerCount('EventReminder')).toBe(0);
    expect(tunnels.vpn.disconnect).toHaveBeenCalledTimes(1);
    expect(tunnels.utils.disConnectCisco).toHaveBeenCalledTimes(1);
  });

  it('prepares once more after a failure, and still offers connecting', async () => {
    tunnels.vpn.prepare.mockRejectedValue(new Error('no VPN permission'));
    await showHome();
    await waitForUi(() => expect(tunnels.vpn.prepare).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tunnels.vpn.prepare).toHaveBeenCalledTimes(2);
    fireEvent.press(vpnSwitch('disconnected'));
    expect(tunnels.vpn.connect).toHaveBeenCalledTimes(1);
  });
});
