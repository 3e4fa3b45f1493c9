import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  configure,
  fireEvent,
  screen,
  waitFor as waitForUi,
} from '@testing-library/react-native';
import { Platform } from 'react-native';

import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../../test/nativeTunnels';
import { renderWithProviders } from '../../../test/render';
import {
  inDiagnosticsSheet,
  openDiagnosticsSheet,
  sendFromDiagnosticsSheet,
} from '../../../test/diagnosticsSheet';
import { storeFor, waitFor } from '../../../test/store';
import type { SplashData } from '../../api/types';
import { DIAGNOSTICS_FIRST_LINE } from '../../diagnostics/report';
import { RootNavigator } from '../../navigation/RootNavigator';
import { getSplashDataSuccess } from '../../store/splash';

// With a cold cache the first drawing also compiles the tabs, the list and the dialogs, so the
// first finds may wait a while.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

const record = (menu = true): SplashData => ({
  status: 'ok',
  is_user_login: true,
  menu,
  account: {
    is_expired: false,
    past_percent: 40,
    remain_title: '12 GB',
    username: 'u',
    password: 'p',
  },
  servers: {
    ikev2: [{ address: 'ikev2-1.example.net' }],
    cisco: [{ address: 'cisco-1.example.net' }],
  },
  version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 1 } },
  menu_data: [],
});

let server: TestServer;
let tunnels: NativeTunnels;
let sendAnswer: [number, unknown];
beforeEach(async () => {
  await AsyncStorage.clear();
  tunnels = installNativeTunnels();
  sendAnswer = [200, { status: 'ok' }];
  server = await startTestServer(
    routes({
      '/splash': () => record(false),
      '/chat/all': () => ({ status: 'ok', chats: [] }),
      '/chat/seen/all': () => ({ status: 'ok' }),
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
      '/chat/sendMessage': () => sendAnswer,
      '/token': () => ({ status: 'ok' }),
    }),
  );
});
afterEach(async () => {
  tunnels.uninstall();
  await server.close();
});

/** The signed-in tabs, as the app draws them, on Home. */
async function showTabs(os: 'android' | 'ios' = 'android', menu = true) {
  jest.replaceProperty(Platform, 'OS', os);
  const made = storeFor(server, { token: 'token-1' });
  await waitFor(() => made.persistor.getState().bootstrapped);
  made.store.dispatch(getSplashDataSuccess(record(menu)));
  renderWithProviders(<RootNavigator />, { store: made.store, services: made.deps });
  await screen.findByRole('switch', { name: 'VPN connection, disconnected' });
  return made;
}

const openSheet = openDiagnosticsSheet;
const inSheet = inDiagnosticsSheet;
const sends = () => server.requestsTo('/chat/sendMessage');

describe('diagnostics', () => {
  it('shows exactly the text it then sends, as one ordinary text of the chat', async () => {
    await showTabs();
    const shown = await openSheet();
    expect(shown.split('\n')[0]).toBe(DIAGNOSTICS_FIRST_LINE);
    expect(shown).toContain('\nConnection type: ikev2\n');
    expect(inSheet().getByRole('header')).toHaveTextContent('Send diagnostics');
    const listFetches = server.requestsTo('/chat/all').length;

    await sendFromDiagnosticsSheet();
    expect(screen.queryByTestId('diagnostics-sheet')).toBeNull();
    await waitForUi(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].json).toEqual({ type: 'text', body: shown });
    // As after any text, the list is asked for again.
    await waitForUi(() => expect(server.requestsTo('/chat/all').length).toBe(listFetches + 1));
  });

  it('sends nothing when cancelled or closed with the back button', async () => {
    await showTabs();
    await openSheet();
    fireEvent.press(inSheet().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('diagnostics-sheet')).toBeNull();
    await openSheet();
    act(() => {
      screen.UNSAFE_getByProps({ 'aria-label': 'Send diagnostics' }).props.onRequestClose();
    });
    expect(screen.queryByTestId('diagnostics-sheet')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sends()).toHaveLength(0);
  });

  it('gives a text that failed to go back to the input, as for any text', async () => {
    sendAnswer = [500, { status: 'error' }];
    await showTabs();
    const shown = await openSheet();
    await sendFromDiagnosticsSheet();
    await waitForUi(() => expect(screen.getByLabelText('Message').props.value).toBe(shown));
  });

  it('opens ready from "Contact support" on Home, with the failure in it', async () => {
    await showTabs('ios');
    fireEvent.press(screen.getByRole('switch', { name: 'VPN connection, disconnected' }));
    tunnels.emitState(1);
    tunnels.emitState(4, 5);
    fireEvent.press(await screen.findByRole('button', { name: 'Contact support' }));
    const shown = (await screen.findByTestId('diagnostics-text')).props.children as string;
    expect(shown).toContain('\nTunnel now: ikev2 genericError\n');
    expect(shown).toMatch(
      /\nLast failure: setupFailed \(ikev2 state genericError, charonState GENERIC_ERROR\) at /,
    );
    expect(shown).toMatch(
      /ikev2 state connecting, charonState NO_ERROR\n.* ikev2 state genericError/,
    );
  });

  it('forgets what the tunnels did at sign-out', async () => {
    await showTabs('ios', false);
    fireEvent.press(screen.getByRole('switch', { name: 'VPN connection, disconnected' }));
    tunnels.emitState(4, 4);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    // The service still says signed in, so the tabs stay: their journal must be empty anyway.
    await waitForUi(() => expect(server.requestsTo('/splash').length).toBeGreaterThan(1));
    const shown = await openSheet();
    expect(shown).toContain('\nLast failure: none\n');
    expect(shown).toContain('(0):');
  });
});
