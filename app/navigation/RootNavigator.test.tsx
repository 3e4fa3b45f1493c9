import { act, fireEvent, screen, waitFor as waitForUi } from '@testing-library/react-native';

import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { renderWithProviders } from '../../test/render';
import { storeFor } from '../../test/store';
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
    await waitForUi(() => expect(server.requestsTo('/chat/unseenCount')).toHaveLength(1));
    expect(server.requestsTo('/splash').map((request) => request.path)).toEqual([
      '/api/v2/splash?deviceId=ios-device-1',
    ]);
    // A failed splash request keeps the picture on screen.
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
  });

  it.each([
    ['signed in', { is_user_login: true }, 'Home'],
    ['signed out', { is_user_login: false }, 'Checkin'],
    ['no is_user_login', {}, 'Checkin'],
  ])('chooses the flow for a record %s', async (_name, fields, firstRoute) => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record(fields)));
    });
    expect(await screen.findByText(firstRoute)).toBeTruthy();
    expect(screen.queryByTestId('splash-picture')).toBeNull();
  });

  it('keeps the current tab and screen when a record with the same answer arrives', async () => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true, menu: false })));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    const menu = await screen.findByText('Menu');
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true, menu: true })));
    });
    expect(screen.getByText('Menu')).toBe(menu);
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: false })));
    });
    expect(await screen.findByText('Checkin')).toBeTruthy();
  });

  it.each([
    [0, null],
    [1, '1'],
    [12345, '12345'],
  ])('draws the unread badge for %i', async (count, shown) => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true })));
      store.dispatch(fetchUnseenCountSuccess({ unseen_count: count }));
    });
    await screen.findByText('Home');
    const badge = screen.queryByTestId('unread-badge');
    if (shown === null) {
      expect(badge).toBeNull();
      expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
    } else {
      expect(badge).toHaveTextContent(shown);
      expect(badge).toHaveStyle({ width: 15, height: 15, backgroundColor: '#0082ca' });
      expect(screen.getByRole('button', { name: `Support, ${count} unread` })).toBeTruthy();
    }
  });

  it('tints the focused tab blue and the others inactive', async () => {
    const store = setup();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: true })));
    });
    await screen.findByText('Home', { exact: true });
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    await screen.findByText('Support', { exact: true });
    const labelColor = (name: string) =>
      screen
        .getAllByText(name, { exact: true })
        .map((node) => node.props.style)
        .flat(Infinity)
        .reduce((color, style) => style?.color ?? color, undefined);
    expect(labelColor('Support')).toBe('#0082ca');
    expect(labelColor('Home')).not.toBe('#0082ca');
  });
});
