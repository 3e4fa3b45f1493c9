import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { answers, heldAnswer, showSignIn } from '../../../test/signInHarness';
import { loginUsernameSuccess } from '../../store/auth';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(
    answers({
      '/loginWithUsernamePassword': () => [200, { status: 'error', message: 'no such user' }],
      '/splash': () => [200, { status: 'ok', is_user_login: false }],
    }),
  );
});
afterEach(() => server.close());

/** The user-name screen as the e-mail screen's button opens it. */
function showUsernameScreen(options?: Parameters<typeof showSignIn>[1]) {
  const shown = showSignIn(server, options);
  act(() => shown.navigation.navigate('up'));
  return shown;
}

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
const signIns = () => server.requestsTo('/loginWithUsernamePassword');

describe('UsernameScreen', () => {
  it('draws the hint, the labels and a masked password input', () => {
    showUsernameScreen();
    expect(
      screen.getByText('یوزرنیم پسورد ندارید؟ به صفحه قبل برگردید و با ایمیل وارد شوید '),
    ).toBeTruthy();
    expect(screen.getByText('username :')).toBeTruthy();
    expect(screen.getByText('password :')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Username').props.secureTextEntry).toBeFalsy();
  });

  // Password managers fill the fields by their purpose; nothing capitalises the first letter.
  it.each([
    ['Username', 'username'],
    ['Password', 'current-password'],
  ])('declares the purpose of the %s input', (label, autoComplete) => {
    showUsernameScreen();
    expect(screen.getByLabelText(label).props).toMatchObject({
      autoComplete,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  it.each([
    ['neither field touched', [], { username: null, password: null }],
    ['upper case', [['JoHn.DOE', 'PaSS-W0RD!']], { username: 'john.doe', password: 'pass-w0rd!' }],
    // The same mapping in every locale: the dotted capital I keeps its dot as a combining mark.
    ['letters beyond ASCII', [['ÀLİ', 'ÉÉ']], { username: 'àli\u0307', password: 'éé' }],
    [
      'a field emptied',
      [
        ['a', 'b'],
        ['', 'b'],
      ],
      { username: '', password: 'b' },
    ],
    ['only the password', [[undefined, 'Secret']], { username: null, password: 'secret' }],
  ] as const)('sends the typed text in lower case with %s', async (_name, typings, sent) => {
    showUsernameScreen();
    for (const [username, password] of typings) {
      if (username !== undefined) typeInto('Username', username);
      typeInto('Password', password);
    }
    pressLogin();
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(signIns()[0].json).toStrictEqual(sent);
  });

  it.each([
    ['a failed call', [503, { status: 'error', message: 'down' }], 'server failure...'],
    ['a refusal', [200, { status: 'error', message: 'no such user' }], 'no such user'],
  ] as const)('answers %s with one alert and shows "Login" again', async (_name, answer, shown) => {
    server.setHandler(answers({ '/loginWithUsernamePassword': () => [...answer] }));
    const { alertsShown } = showUsernameScreen();
    typeInto('Username', 'john');
    pressLogin();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    await waitFor(() => expect(alertsShown).toHaveLength(1));
    expect(alertsShown[0].title).toBe(shown);
    expect(server.requestsTo('/splash')).toEqual([]);
  });

  it('asks once for the splash record at each acceptance, with the token it brought', async () => {
    const first = heldAnswer([200, { status: 'ok', token: 'token-1' }]);
    server.setHandler(
      answers({
        '/loginWithUsernamePassword': () =>
          signIns().length === 1 ? first.answer() : [200, { status: 'ok', token: 'token-2' }],
        '/splash': () => [200, { status: 'ok', is_user_login: false }],
      }),
    );
    const { store } = showUsernameScreen();
    pressLogin();
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    first.release();
    await waitFor(() => expect(server.requestsTo('/splash')).toHaveLength(1));
    const [request] = server.requestsTo('/splash');
    expect(request.path).toBe('/api/v2/splash?deviceId=ios-device-1');
    expect(request.headers.authorization).toBe('Bearer token-1');

    // The record still said signed out: a second acceptance asks again, with its own token.
    pressLogin();
    await waitFor(() => expect(server.requestsTo('/splash')).toHaveLength(2));
    await waitFor(() => expect(store.getState().splash.requestSent).toBe(false));
    expect(signIns()).toHaveLength(2);
    expect(server.requestsTo('/splash')[1].headers.authorization).toBe('Bearer token-2');
    expect(server.requestsTo('/splash')).toHaveLength(2);
  });

  it('asks for the splash record at once after an earlier sign-in in this run', async () => {
    showUsernameScreen({ before: [loginUsernameSuccess({ status: 'ok' })] });
    await waitFor(() => expect(server.requestsTo('/splash')).toHaveLength(1));
    expect(signIns()).toEqual([]);
  });
});
