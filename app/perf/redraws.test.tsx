import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { reply, routes, startTestServer, type TestServer } from '../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../test/nativeTunnels';
import {
  commitsOf,
  countCommits,
  parentDrawsOf,
  resetCommits,
  updatesOf,
} from '../../test/profiled';
import { renderWithProviders } from '../../test/render';
import { storeFor, waitFor } from '../../test/store';
import { until } from '../../test/until';
import type { SplashData } from '../api/types';
import { RootNavigator } from '../navigation/RootNavigator';
import { getSplashData, getSplashDataSuccess } from '../store/splash';
import { fetchUnseenCount } from '../store/support';

// The real screens and badge, each drawn inside a Profiler so its commits can be counted.
jest.mock('../screens/home/HomeScreen', () =>
  require('../../test/profiled').withProfiled(
    jest.requireActual('../screens/home/HomeScreen'),
    'HomeScreen',
  ),
);
jest.mock('../screens/support/SupportScreen', () =>
  require('../../test/profiled').withProfiled(
    jest.requireActual('../screens/support/SupportScreen'),
    'SupportScreen',
  ),
);
jest.mock('../screens/more/MenuScreen', () =>
  require('../../test/profiled').withProfiled(
    jest.requireActual('../screens/more/MenuScreen'),
    'MenuScreen',
  ),
);
jest.mock('../navigation/UnreadBadge', () =>
  require('../../test/profiled').withProfiled(
    jest.requireActual('../navigation/UnreadBadge'),
    'UnreadBadge',
  ),
);

// The flows' navigators too, to see which flow a switch between them redraws.
jest.mock('../navigation/SplashStack', () =>
  require('../../test/profiled').withProfiled(
    jest.requireActual('../navigation/SplashStack'),
    'SplashStack',
  ),
);
jest.mock('../navigation/MainTabs', () =>
  require('../../test/profiled').withProfiled(
    jest.requireActual('../navigation/MainTabs'),
    'MainTabs',
  ),
);

jest.setTimeout(20_000);

const SCREENS = ['HomeScreen', 'SupportScreen', 'MenuScreen'] as const;

/** Every call builds a new object from the same fields, as each JSON reply does. */
const signedInRecord = (): SplashData => ({
  status: 'ok',
  is_user_login: true,
  menu: true,
  account: {
    is_expired: false,
    past_percent: 40,
    remain_title: '12 GB left',
    username: 'u',
    password: 'p',
  },
  servers: {
    ikev2: [{ address: 'ikev2-1.example.net' }],
    cisco: [{ address: 'cisco-1.example.net' }],
  },
  version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 1 } },
  stores: { android: 'https://play.example/k', ios: 'https://apps.example/k' },
  menu_data: [{ title: 'Site', url: 'https://korimbel.example' }],
});

let server: TestServer;
let tunnels: NativeTunnels;
let unseenCount: number;

beforeEach(async () => {
  unseenCount = 2;
  tunnels = installNativeTunnels();
  server = await startTestServer(
    routes({
      '/splash': () => signedInRecord(),
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: unseenCount }),
      '/chat/all': () => ({
        status: 'ok',
        chats: [
          { id: 1, is_send_by_viewer: 0, type: 'text', body: 'Hello, how can we help?' },
          { id: 2, is_send_by_viewer: 1, type: 'text', body: 'It does not connect' },
        ],
      }),
      '/chat/seen/all': () => ({ status: 'ok' }),
      '/token': () => ({ status: 'ok' }),
    }),
  );
});
afterEach(async () => {
  tunnels.uninstall();
  await server.close();
});

/** Lets replies land and the list's batched drawing finish, on the real event loop. */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  }
}

/** The main tabs with all three tabs visited, back on Home, and quiet. */
async function showAllTabs() {
  const made = storeFor(server);
  await waitFor(() => made.persistor.getState().bootstrapped);
  made.store.dispatch(getSplashDataSuccess(signedInRecord()));
  renderWithProviders(
    <Profiler id="app" onRender={countCommits}>
      <RootNavigator />
    </Profiler>,
    { store: made.store, services: made.deps },
  );
  fireEvent.press(await screen.findByRole('button', { name: /^Support/ }));
  await screen.findByText('It does not connect');
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  await screen.findByRole('link', { name: 'Site' });
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  await screen.findByRole('switch', { name: 'VPN connection, disconnected' });
  await settle();
  // Each one was drawn inside its Profiler, so a zero below is a real zero.
  for (const id of [...SCREENS, 'UnreadBadge']) expect([id, commitsOf(id) > 0]).toEqual([id, true]);
  resetCommits();
  return made;
}

describe('redraws', () => {
  it('an equal splash record from a refresh redraws nothing at all', async () => {
    const { store } = await showAllTabs();
    const before = store.getState().splash.splashData;
    const asked = server.requestsTo('/splash').length;
    act(() => {
      store.dispatch(getSplashData(undefined));
    });
    await waitFor(() => server.requestsTo('/splash').length === asked + 1);
    await waitFor(() => !store.getState().splash.requestSent);
    await settle();
    // The refresh did arrive and was equal: the record held is the very same object.
    expect(store.getState().splash.splashData).toBe(before);
    for (const id of [...SCREENS, 'UnreadBadge', 'app'])
      expect([id, commitsOf(id)]).toEqual([id, 0]);
  });

  it('a changed record redraws the screens that read it, and only those', async () => {
    const { store } = await showAllTabs();
    const changed = signedInRecord();
    (changed.account as Record<string, unknown>).remain_title = '11 GB left';
    act(() => {
      store.dispatch(getSplashDataSuccess(changed));
    });
    expect(store.getState().splash.splashData).toBe(changed);
    await settle();
    expect(commitsOf('HomeScreen')).toBeGreaterThan(0);
    expect(commitsOf('MenuScreen')).toBeGreaterThan(0);
    expect(commitsOf('SupportScreen')).toBe(0);
  });

  it('a changed unread count redraws the badge and none of the tabs’ screens', async () => {
    const { store } = await showAllTabs();
    unseenCount = 7;
    act(() => {
      store.dispatch(fetchUnseenCount());
    });
    expect(await screen.findByRole('button', { name: '7 Support, unread messages' })).toBeTruthy();
    await settle();
    expect(commitsOf('UnreadBadge')).toBeGreaterThan(0);
    for (const id of SCREENS) expect([id, commitsOf(id)]).toEqual([id, 0]);
  });

  it('a connection state event redraws Home and not the other tabs', async () => {
    await showAllTabs();
    tunnels.emitState(1);
    expect(screen.getByRole('switch', { name: 'VPN connection, connecting' })).toBeTruthy();
    await settle();
    expect(commitsOf('HomeScreen')).toBeGreaterThan(0);
    for (const id of ['SupportScreen', 'MenuScreen', 'UnreadBadge']) {
      expect([id, commitsOf(id)]).toEqual([id, 0]);
    }
  });
});

describe('redraws while a flow is laid out hidden', () => {
  beforeEach(resetCommits);

  /** The launch with a stored token, its splash reply held until `send`. */
  async function launchHeld() {
    let send: ((record: SplashData) => void) | undefined;
    server.setHandler((request, response) => {
      if (request.path.startsWith('/api/v2/splash')) {
        send = (record) => reply(response, 200, record);
        return;
      }
      reply(response, 200, { status: 'ok', unseen_count: 0 });
    });
    const made = storeFor(server, { token: 'stored-token' });
    renderWithProviders(<RootNavigator />, { store: made.store, services: made.deps });
    await act(() => server.whenReceived('/splash'));
    return (record: SplashData) => send!(record);
  }

  it('laying out the likely flow leaves the shown splash flow as it was', async () => {
    await launchHeld();
    await until(() => screen.getByRole('button', { name: 'Home', includeHiddenElements: true }));
    await settle();
    // The splash flow committed once, when it mounted: the hidden flow's arrival redrew nothing
    // of it. (React reports no commits of a hidden tree; its navigator was drawn, once.)
    expect(commitsOf('SplashStack')).toBe(1);
    expect(updatesOf('SplashStack')).toBe(0);
    for (const id of ['SplashStack', 'MainTabs']) expect([id, parentDrawsOf(id)]).toEqual([id, 1]);
  });

  it('showing the laid-out flow and dropping the splash flow draws neither again', async () => {
    const send = await launchHeld();
    await until(() => screen.getByRole('button', { name: 'Home', includeHiddenElements: true }));
    await settle();
    act(() => send(signedInRecord()));
    await until(() => screen.getByRole('switch', { name: 'VPN connection, disconnected' }));
    await settle();
    expect(screen.queryByTestId('splash-picture')).toBeNull();
    // Home redrew for the record it reads; the navigators were drawn by their parents once each,
    // when they mounted: neither the hidden layout nor the switch made them again.
    expect(commitsOf('HomeScreen')).toBeGreaterThan(0);
    for (const id of ['SplashStack', 'MainTabs']) expect([id, parentDrawsOf(id)]).toEqual([id, 1]);
  });
});
