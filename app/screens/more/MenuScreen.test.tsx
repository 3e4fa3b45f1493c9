import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { renderWithProviders } from '../../../test/render';
import { storeFor } from '../../../test/store';
import { TokenStore } from '../../api/TokenStore';
import type { SplashData } from '../../api/types';
import { RootNavigator } from '../../navigation/RootNavigator';
import { sendEmailSuccess } from '../../store/auth';
import { getSplashDataSuccess } from '../../store/splash';
import { ChangePortScreen } from '../changePort/ChangePortScreen';

// Each test starts a real navigator and server; give a busy machine time to draw them.
configure({ asyncUtilTimeout: 5000 });

const LINKS = [
  { title: 'راهنمای اتصال', url: 'https://site.example/help' },
  { title: 'Instagram', url: 'https://social.example/korimbel' },
];

type SplashRequest = { path: string; authorization?: string; storedToken?: string };

let server: TestServer;
let splashRequests: SplashRequest[];
let storedToken: () => string | undefined;

beforeEach(async () => {
  splashRequests = [];
  storedToken = () => undefined;
  server = await startTestServer(
    routes({
      // The launch request (with a device id) fails, so the record each test sets stays; the
      // sign-out refresh (without one) gets the signed-out record.
      '/splash': (request) => {
        splashRequests.push({
          path: request.path,
          authorization: request.headers.authorization,
          storedToken: storedToken(),
        });
        return request.path.endsWith('deviceId=')
          ? { status: 'ok', is_user_login: false }
          : [503, { status: 'error' }];
      },
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
    }),
  );
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** A signed-in user on the More tab, with a real store, navigator and server. */
async function openMenu(fields: Partial<SplashData>, os: 'ios' | 'android' = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const actionTypes: string[] = [];
  // The action logger is last in the chain, so what it writes is every action, in order.
  const record = (...args: unknown[]) => {
    for (const arg of args) {
      const type = (arg as { type?: unknown } | null)?.type;
      if (typeof type === 'string') actionTypes.push(type);
    }
  };
  const sink = { log: record, group: record, groupCollapsed: record, groupEnd: record };
  // Protected storage that takes a while to write, as a phone's keychain can.
  const secure = new Map([['ACCESS_TOKEN', 'token-before']]);
  const storage = {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          secure.set(key, value);
          resolve();
        }, 30),
      ),
    deleteItem: async (key: string) => {
      secure.delete(key);
    },
  };
  const made = storeFor(server, { tokenStore: new TokenStore(storage), logger: sink });
  storedToken = () => secure.get('ACCESS_TOKEN');
  renderWithProviders(<RootNavigator />, { store: made.store, services: made.deps });
  await waitFor(() => expect(splashRequests).toHaveLength(1));
  act(() => {
    made.store.dispatch(
      getSplashDataSuccess({ status: 'ok', is_user_login: true, ...fields } as SplashData),
    );
  });
  fireEvent.press(await screen.findByRole('button', { name: 'More' }));
  await screen.findByTestId('more-menu');
  return { ...made, secure, actionTypes };
}

/** The menu's rows, top to bottom, with the side their text is set from. */
function rows() {
  return within(screen.getByTestId('more-menu'))
    .queryAllByRole(/^(button|link)$/)
    .map((row) => {
      const label = row.props.accessibilityLabel as string;
      const text = within(row).getByText(label);
      const align = [text.props.style]
        .flat(Infinity)
        .reduce((side, style) => style?.textAlign ?? side, undefined);
      return `${row.props.accessibilityRole} ${label} (${align})`;
    });
}

describe('MenuScreen', () => {
  it.each([
    [
      'iOS, menu true',
      'ios',
      { menu: true, menu_data: LINKS },
      [
        'link راهنمای اتصال (right)',
        'link Instagram (right)',
        'button تغییر کانکشن (right)',
        'button خروج (right)',
      ],
    ],
    [
      'iOS, menu false',
      'ios',
      { menu: false, menu_data: LINKS },
      ['button Change connection (left)', 'button Logout (left)'],
    ],
    [
      'iOS, no menu flag',
      'ios',
      { menu_data: LINKS },
      ['button Change connection (left)', 'button Logout (left)'],
    ],
    [
      'Android, menu true',
      'android',
      { menu: true, menu_data: LINKS },
      ['link راهنمای اتصال (right)', 'link Instagram (right)', 'button خروج (right)'],
    ],
    [
      'Android, menu false',
      'android',
      { menu: false, menu_data: LINKS },
      ['link راهنمای اتصال (right)', 'link Instagram (right)', 'button خروج (right)'],
    ],
    ['Android, empty links', 'android', { menu_data: [] }, ['button خروج (right)']],
    [
      'iOS, links not a list',
      'ios',
      { menu: true, menu_data: 'soon' as unknown as [] },
      ['button تغییر کانکشن (right)', 'button خروج (right)'],
    ],
    [
      'Android, broken entries',
      'android',
      {
        menu_data: [
          null,
          'https://site.example',
          { title: 7, url: 'https://site.example/a' },
          { title: 'No address' },
          { url: 'https://site.example/b' },
          { title: 'Kept', url: 'https://site.example/c' },
        ] as unknown as [],
      },
      ['link Kept (right)', 'button خروج (right)'],
    ],
  ] as [string, 'ios' | 'android', Partial<SplashData>, string[]][])(
    'shows the rows for %s',
    async (_name, os, fields, expected) => {
      await openMenu(fields, os);
      expect(rows()).toEqual(expected);
    },
  );

  it('follows a refreshed record', async () => {
    const { store } = await openMenu({ menu: false }, 'ios');
    act(() => {
      store.dispatch(
        getSplashDataSuccess({ status: 'ok', is_user_login: true, menu: true, menu_data: LINKS }),
      );
    });
    expect(rows()).toHaveLength(4);
  });

  it.each([
    ['opens a link the phone can open', 'https://site.example/help', 'yes', null, true],
    [
      'tells that no app can open it',
      'https://site.example/help',
      'no',
      'برنامه یافت نشد، لطفا در پشتیبانی پیام دهید',
      false,
    ],
    [
      'tells that the check failed',
      'https://site.example/help',
      'fails',
      'خطا. لطفا در پشتیبانی پیام دهید',
      false,
    ],
    [
      'never opens a script link from the server',
      'javascript:alert(1)',
      'yes',
      'برنامه یافت نشد، لطفا در پشتیبانی پیام دهید',
      false,
    ],
  ] as const)('%s', async (_name, url, answer, alertText, isOpened) => {
    if (answer === 'no') jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    if (answer === 'fails')
      jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no handler'));
    const { alertsShown } = await openMenu({ menu_data: [{ title: 'Link', url }] }, 'android');

    fireEvent.press(screen.getByRole('link', { name: 'Link' }));

    if (isOpened) {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
      expect(alertsShown).toEqual([]);
    } else {
      await waitFor(() => expect(alertsShown).not.toHaveLength(0));
      expect(alertsShown.map(({ title, message }) => [title, message])).toEqual([
        [alertText, undefined],
      ]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['"تغییر کانکشن"', { menu: true }, 'تغییر کانکشن'],
    ['"Change connection"', { menu: false }, 'Change connection'],
  ])('goes to the connection chooser from %s', async (_name, fields, label) => {
    await openMenu(fields, 'ios');
    expect(screen.UNSAFE_queryByType(ChangePortScreen)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen.UNSAFE_getByType(ChangePortScreen)).toBeTruthy());
  });

  it('asks before "خروج", and "نه" leaves everything as it was', async () => {
    const { store, secure, alertsShown } = await openMenu({ menu: true, menu_data: LINKS }, 'ios');
    act(() => {
      store.dispatch(sendEmailSuccess({ status: 'ok' }));
    });
    const { auth, splash } = store.getState();

    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));

    expect(alertsShown).toHaveLength(1);
    const [{ title, message, buttons, options }] = alertsShown;
    expect(title).toBe('');
    expect(message).toBe('قصد خروج از برنامه را دارید ؟');
    expect(options).toEqual({ cancelable: false });
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['نه', 'cancel'],
      ['بله', undefined],
    ]);

    act(() => buttons?.[0].onPress?.());
    // Longer than the token write takes; the tab bar's own timers run out inside act too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(secure.get('ACCESS_TOKEN')).toBe('token-before');
    expect(store.getState().auth).toEqual(auth);
    expect(store.getState().splash).toEqual(splash);
    expect(splashRequests).toHaveLength(1);
    expect(rows()).toHaveLength(4);
  });

  it.each([
    ['"بله" after "خروج"', 'android', {}, 'خروج'],
    ['"Logout", without asking', 'ios', { menu: false }, 'Logout'],
  ] as const)('signs out with %s', async (_name, os, fields, label) => {
    const { store, secure, actionTypes, alertsShown } = await openMenu(fields, os);
    act(() => {
      store.dispatch(sendEmailSuccess({ status: 'ok' }));
    });

    fireEvent.press(screen.getByRole('button', { name: label }));
    if (label === 'خروج') {
      const buttons = alertsShown[0].buttons;
      act(() => buttons?.find((button) => button.text === 'بله')?.onPress?.());
    } else {
      expect(alertsShown).toEqual([]);
    }

    // The token write, the refresh and the flow change all finish while the test waits.
    await waitFor(() => expect(store.getState().splash.splashData?.is_user_login).toBe(false));
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(secure.get('ACCESS_TOKEN')).toBe('');
    // The refresh went out after the empty token was stored, without credential or device id.
    expect(splashRequests.slice(1)).toEqual([
      { path: '/api/v2/splash?deviceId=', authorization: undefined, storedToken: '' },
    ]);
    const signOutActions = actionTypes.slice(actionTypes.indexOf('auth/sendEmailSuccess') + 1);
    expect(signOutActions.slice(0, 2)).toEqual(['auth/logOutreducerAuth', 'splash/getSplashData']);
    expect(store.getState().auth.emailSuccess).toBe(false);
    expect(store.getState().splash.splashData?.is_user_login).toBe(false);
    expect(screen.queryByTestId('more-menu')).toBeNull();
  });
});
