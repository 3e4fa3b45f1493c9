import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  configure,
  fireEvent,
  screen,
  waitFor as waitForUi,
} from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../test/nativeTunnels';
import { renderWithProviders } from '../../test/render';
import { openDiagnosticsSheet, sendFromDiagnosticsSheet } from '../../test/diagnosticsSheet';
import { storeFor, waitFor } from '../../test/store';
import type { SplashData } from '../api/types';
import { MAX_MESSAGE_LENGTH } from '../diagnostics/report';
import { RootNavigator } from '../navigation/RootNavigator';
import { changeLanguage, changePort } from '../store/preferences';
import { getSplashDataSuccess } from '../store/splash';

// A cold cache compiles the tabs on first drawing: the first finds may wait a while.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Every kind of secret the diagnostics must never carry, each a value no other test uses.
const SECRETS = {
  accessToken: 'tok-9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  accountPassword: 'Account-Pass-5521',
  vpnPassword: 'Vpn-Pass-Canary',
  oneTimeCode: '7342',
  email: 'canary.person@mail.example',
  userName: 'canaryuser',
  deviceId: 'a9d3c4e5f60718293a4b5c6d',
  pushToken: 'fcm-canary-token:APA91bH7x2QwErTy',
  serverAddress: 'vpn-canary.example.net',
  ipv4: '203.0.113.45',
  ipv6: '2001:db8:cafe::45',
  wifiName: 'CanaryCafeWiFi',
} as const;
const EVERY = Object.values(SECRETS).join(' ');

/** A splash record with a secret in every text it holds. */
const plantedRecord = (): SplashData => ({
  status: 'ok',
  is_user_login: true,
  menu: true,
  account: {
    is_expired: false,
    past_percent: 10,
    remain_title: EVERY,
    username: SECRETS.userName,
    password: SECRETS.vpnPassword,
  },
  servers: {
    ikev2: [{ address: SECRETS.serverAddress, name: EVERY }],
    cisco: [{ address: SECRETS.ipv4 }],
  },
  version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 1 } },
  stores: { android: EVERY, ios: EVERY },
  last_address: EVERY,
  menu_data: [{ title: EVERY, url: EVERY }],
});

let server: TestServer;
let tunnels: NativeTunnels;
const netInfo: { __setState: (state: object) => void } = jest.requireMock(
  '@react-native-community/netinfo',
);

beforeEach(async () => {
  await AsyncStorage.clear();
  tunnels = installNativeTunnels();
  server = await startTestServer(
    routes({
      '/splash': () => plantedRecord(),
      '/chat/all': () => ({
        status: 'ok',
        chats: [{ is_send_by_viewer: 0, type: 'text', body: EVERY }],
      }),
      '/chat/seen/all': () => ({ status: 'ok' }),
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 1 }),
      '/chat/sendMessage': () => ({ status: 'ok' }),
      '/token': () => ({ status: 'ok' }),
    }),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  netInfo.__setState({ isConnected: true, isInternetReachable: true });
  tunnels.uninstall();
  await server.close();
});

/** The secrets found in `text`, in any letter case. */
const leaked = (text: string) =>
  Object.entries(SECRETS)
    .filter(([, secret]) => text.toLowerCase().includes(secret.toLowerCase()))
    .map(([name]) => name);

describe('diagnostics with a secret in every field of the app’s state', () => {
  it.each(['android', 'ios'] as const)('carry none of them to the service (%s)', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // What the platform says of itself: the secrets the app holds or knows by their shape. (A
    // Wi-Fi name has no shape; the app never reads one, so it can only come from the network's
    // details, planted below.)
    const { wifiName: _none, ...known } = SECRETS;
    const spoken = Object.values(known).join(' ');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(spoken as never);
    const constants = { ...Platform.constants, Model: spoken };
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants as never);
    jest.spyOn(Application, 'getAndroidId').mockReturnValue(SECRETS.deviceId);
    jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue(SECRETS.deviceId);
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValue({ type: os, data: SECRETS.pushToken } as never);
    netInfo.__setState({
      isConnected: true,
      isInternetReachable: true,
      type: EVERY,
      details: { ssid: SECRETS.wifiName, ipAddress: SECRETS.ipv4, bssid: EVERY },
    });

    const made = storeFor(server, { token: SECRETS.accessToken });
    await waitFor(() => made.persistor.getState().bootstrapped);
    made.store.dispatch(changeLanguage({ name: EVERY, isRTL: false }));
    made.store.dispatch(getSplashDataSuccess(plantedRecord()));
    renderWithProviders(<RootNavigator />, { store: made.store, services: made.deps });
    fireEvent.press(await screen.findByRole('switch', { name: 'VPN connection, disconnected' }));
    // The modules' reports, with a secret in every field they may carry.
    for (let index = 0; index < 60; index += 1) {
      tunnels.emitState(index % 2 ? 4 : 1, 4, { reason: EVERY, extra: EVERY });
      tunnels.emitCisco(EVERY, { charonState: EVERY, reason: EVERY });
      tunnels.emitState(EVERY as unknown as number, EVERY as unknown as number);
    }
    act(() => {
      made.store.dispatch(changePort(EVERY));
    });

    const shown = await openDiagnosticsSheet();
    await sendFromDiagnosticsSheet();
    await waitForUi(() => expect(server.requestsTo('/chat/sendMessage')).toHaveLength(1));
    const [sent] = server.requestsTo('/chat/sendMessage');

    expect(leaked(shown)).toEqual([]);
    expect(leaked(sent.body.toString('utf8'))).toEqual([]);
    expect(sent.json).toEqual({ type: 'text', body: shown });
    expect(shown.length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    // The planted values did reach the app: the record, the token and the tunnels' reports.
    expect(server.requestsTo('/splash')[0]?.headers.authorization).toBe(
      `Bearer ${SECRETS.accessToken}`,
    );
    expect(shown).toContain('Connection type: other');
    expect(shown).toContain('Language: other');
    expect(shown).toContain('Network: other');
  });
});
