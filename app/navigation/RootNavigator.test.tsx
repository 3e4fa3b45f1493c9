import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../test/contrast';
import { reply, routes, startTestServer, type TestServer } from '../../test/httpServer';
import { renderWithProviders } from '../../test/render';
import { storeFor } from '../../test/store';
import { until } from '../../test/until';
import { getSplashDataSuccess } from '../store/splash';
import { fetchUnseenCountSuccess } from '../store/support';
import type { SplashData } from '../api/types';
import { RootNavigator } from './RootNavigator';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(
    routes({
      '/splash': () => [503, { status: 'error' }],
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
    }),
  );
});
afterEach(() => server.close());

function setup() {
  const { store, deps } = storeFor(server);
  renderWithProviders(<RootNavigator />, { store, services: deps });
  return store;
}

const record = (fields: Partial<SplashData>) => ({ status: 'ok', ...fields }) as SplashData;

describe('RootNavigator', () => {
  it('shows the splash picture until a record comes, asking with the device id', async () => {
    setup();
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    // The first launch in this file also evaluates the sign-in flow, laid out hidden while the
    // request is out, on the thread that serves the test server; the wait is for the request
    // itself, however long a busy machine takes.
    await act(() => server.whenReceived('/chat/unseenCount'));
    // Every ask names the device; a slow machine may already have sent the retry after the failure.
    const asks = server.requestsTo('/splash').map((request) => request.path);
    expect(asks.length).toBeGreaterThan(0);
    expect(new Set(asks)).toEqual(new Set(['/api/v2/splash?deviceId=ios-device-1']));
    // A failed splash request keeps the picture on screen.
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
  });

  it.each([
    ['signed in', { is_user_login: true }, 'main'],
    ['signed out', { is_user_login: false }, 'signIn'],
    ['no is_user_login', {}, 'signIn'],
    // Only true itself signs in, not a value that merely looks like it.
    ['is_user_login 1', { is_user_login: 1 }, 'signIn'],
    ['is_user_login "yes"', { is_user_login: 'yes' }, 'signIn'],
    ['is_user_login "true"', { is_user_login: 'true' }, 'signIn'],
  ])('chooses the flow for a record %s', async (_name, fields, flow) => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record(fields)));
    });
    if (flow === 'main') {
      expect(await screen.findByRole('button', { name: 'Home', selected: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    } else {
      expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    }
    expect(screen.queryByTestId('splash-picture')).toBeNull();
  });

  it('keeps the current tab and screen when a record with the same answer arrives', async () => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true, menu: false })));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    const menuRow = await screen.findByRole('button', { name: 'Change connection' });
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true, menu: false, extra: 1 })));
    });
    // The very same element: the tab and its screen were neither left nor mounted again.
    expect(screen.getByRole('button', { name: 'Change connection' })).toBe(menuRow);
    expect(screen.getByRole('button', { name: 'More', selected: true })).toBeTruthy();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: false })));
    });
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
  });

  // The tab's name starts with what it shows, the badge's count before the label.
  it.each([
    [0, null, 'Support'],
    [1, '1', '1 Support, unread message'],
    [12345, '12345', '12345 Support, unread messages'],
  ])('draws the unread badge for %i', async (count, shown, tabName) => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true })));
      store.dispatch(fetchUnseenCountSuccess({ unseen_count: count }));
    });
    await screen.findByRole('button', { name: 'Home', selected: true });
    // The tab bar keeps a focused and an unfocused copy of each icon.
    const badges = screen.queryAllByTestId('unread-badge');
    if (shown === null) {
      expect(badges).toHaveLength(0);
    } else {
      expect(badges.length).toBeGreaterThan(0);
      for (const badge of badges) {
        expect(badge).toHaveTextContent(shown);
        // At least the 15 square; more digits or larger text widen it instead of spilling.
        expect(badge).toHaveStyle({ minWidth: 15, minHeight: 15, backgroundColor: '#0082ca' });
        expect(StyleSheet.flatten(badge.props.style)).not.toHaveProperty('width');
      }
    }
    expect(screen.getByRole('button', { name: tabName })).toBeTruthy();
  });

  it('tints the focused tab blue and the others inactive, both readable on the white bar', async () => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true })));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Support' }));
    await screen.findByRole('button', { name: 'Support', selected: true });
    const labelColor = (tab: string) =>
      StyleSheet.flatten(
        within(screen.getByRole('button', { name: tab })).getByText(tab, { exact: true }).props
          .style,
      ).color;
    expect(labelColor('Home')).not.toBe(labelColor('Support'));
    expect(labelColor('More')).toBe(labelColor('Home'));
    for (const tab of ['Home', 'Support', 'More']) {
      expect(contrastRatio(labelColor(tab), 'white')).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('RootNavigator while the launch request is out', () => {
  /** The splash reply waits until the test sends it; the unread count comes at once. */
  function holdSplash() {
    let send: ((fields: Partial<SplashData>) => void) | undefined;
    server.setHandler((request, response) => {
      if (request.path.startsWith('/api/v2/splash')) {
        send = (fields) => reply(response, 200, record(fields));
        return;
      }
      reply(response, 200, { status: 'ok', unseen_count: 0 });
    });
    return { send: (fields: Partial<SplashData>) => send!(fields) };
  }

  it.each([
    ['a stored token lays out the main tabs', 'stored-token', 'Home'],
    ['no token lays out the sign-in flow', undefined, 'Next'],
  ])('%s hidden, and shows them when the record agrees', async (_name, token, control) => {
    const held = holdSplash();
    const { store, deps } = storeFor(server, { token });
    renderWithProviders(<RootNavigator />, { store, services: deps });
    await act(() =>
      Promise.all([server.whenReceived('/splash'), server.whenReceived('/chat/unseenCount')]),
    );
    // Laid out, but not drawn: the renderer's output, which leaves hidden parts out, lacks it.
    await until(() => screen.getByRole('button', { name: control, includeHiddenElements: true }));
    expect(JSON.stringify(screen.toJSON())).not.toContain(`"${control}"`);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    // Its screens' effects wait for the showing: nothing but the launch's own requests went out.
    expect(server.received.map((request) => request.path.split('?')[0]).sort()).toEqual([
      '/api/v2/chat/unseenCount',
      '/api/v2/splash',
    ]);

    act(() => held.send({ is_user_login: token !== undefined }));
    await until(() => screen.getByRole('button', { name: control }));
    await until(() => expect(JSON.stringify(screen.toJSON())).toContain(`"${control}"`));
    expect(screen.queryByTestId('splash-picture')).toBeNull();
  });

  it('drops the hidden flow when the record chooses the other one', async () => {
    const held = holdSplash();
    const { store, deps } = storeFor(server, { token: 'stale-token' });
    renderWithProviders(<RootNavigator />, { store, services: deps });
    await act(() => server.whenReceived('/splash'));
    await until(() => screen.getByRole('button', { name: 'Home', includeHiddenElements: true }));

    act(() => held.send({ is_user_login: false }));
    await until(() => screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByRole('button', { name: 'Home', includeHiddenElements: true })).toBeNull();
  });
});
