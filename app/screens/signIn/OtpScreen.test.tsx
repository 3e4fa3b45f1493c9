import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { answers, heldAnswer, showSignIn } from '../../../test/signInHarness';
import { validOtpSuccess } from '../../store/auth';

const refusal = [200, { status: 'error', message: 'wrong code' }] as const;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(
    answers({
      '/verifyOtp': () => [...refusal],
      '/splash': () => [200, { status: 'ok', is_user_login: false }],
    }),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** The code screen as the e-mail screen opens it. */
function showCodeScreen(options?: Parameters<typeof showSignIn>[1]) {
  const shown = showSignIn(server, options);
  act(() => shown.navigation.navigate('validOtp', { userEmail: 'a@b.cc' }));
  return shown;
}

const codeInput = () => screen.getByLabelText('One-time code');
const typeCode = (code: string) => fireEvent.changeText(codeInput(), code);
const pressValidate = () => fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
// The cells are drawn for the eye; screen readers read the input itself.
const cell = (index: number) =>
  screen.getByTestId(`code-cell-${index}`, { includeHiddenElements: true });
const cellTexts = () => [0, 1, 2, 3].map(cell).map(textOf);
const textOf = (node: { children: unknown[] }): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');

describe('OtpScreen', () => {
  it('tells where the code went', () => {
    showCodeScreen();
    expect(
      screen.getByText(
        "We've sent a code to a@b.cc, please check your spam folder if you haven't find it",
      ),
    ).toBeTruthy();
  });

  it.each(['1234', '12', ''])(
    'sends the code %j unchecked, with the address only',
    async (code) => {
      showCodeScreen();
      typeCode(code);
      pressValidate();
      await waitFor(() => expect(server.requestsTo('/verifyOtp')).toHaveLength(1));
      expect(server.requestsTo('/verifyOtp')[0].json).toStrictEqual({ email: 'a@b.cc', otp: code });
    },
  );

  it('alerts each of two refused codes and keeps the code for another try', async () => {
    const { alertsShown, store } = showCodeScreen();
    typeCode('1111');
    pressValidate();
    await waitFor(() => expect(alertsShown).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Validate' })).toBeTruthy();
    await waitFor(() => expect(store.getState().auth.otpSuccess).toBeNull());
    expect(cellTexts()).toEqual(['1', '1', '1', '1']);

    pressValidate();
    await waitFor(() => expect(alertsShown).toHaveLength(2));
    expect(alertsShown.map((shown) => shown.title)).toEqual(['wrong code', 'wrong code']);
    expect(await screen.findByRole('button', { name: 'Validate' })).toBeTruthy();
    expect(server.requestsTo('/splash')).toEqual([]);
  });

  it('asks once for the splash record, with the device id and the new token, after acceptance', async () => {
    const check = heldAnswer([200, { status: 'ok', token: 'token-1' }]);
    const splash = heldAnswer([200, { status: 'ok', is_user_login: false }]);
    server.setHandler(answers({ '/verifyOtp': check.answer, '/splash': splash.answer }));
    const { store } = showCodeScreen();
    typeCode('4321');
    pressValidate();

    await waitFor(() => expect(server.requestsTo('/verifyOtp')).toHaveLength(1));
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Validate' })).toBeNull();

    check.release();
    await waitFor(() => expect(server.requestsTo('/splash')).toHaveLength(1));
    // While the record is on its way, the code check itself is over.
    expect(screen.getByRole('button', { name: 'Validate' })).toBeTruthy();
    const [request] = server.requestsTo('/splash');
    expect(request.path).toBe('/api/v2/splash?deviceId=ios-device-1');
    expect(request.headers.authorization).toBe('Bearer token-1');

    splash.release();
    await waitFor(() => expect(store.getState().splash.requestSent).toBe(false));
    expect(server.requestsTo('/splash')).toHaveLength(1);
  });

  it('asks for the splash record at once when a code was accepted before', async () => {
    showCodeScreen({ before: [validOtpSuccess({ status: 'ok' })] });
    await waitFor(() => expect(server.requestsTo('/splash')).toHaveLength(1));
    expect(server.requestsTo('/verifyOtp')).toEqual([]);
  });

  it('clears the code from a tapped cell on', () => {
    showCodeScreen();
    [0, 1, 2, 3].forEach((index) =>
      fireEvent(cell(index), 'layout', {
        nativeEvent: { layout: { x: index * 66, y: 0, width: 50, height: 50 } },
      }),
    );
    typeCode('1234');
    expect(cellTexts()).toEqual(['1', '2', '3', '4']);
    fireEvent(codeInput(), 'pressOut', { nativeEvent: { locationX: 66 * 2 + 10, locationY: 25 } });
    expect(cellTexts().slice(0, 2)).toEqual(['1', '2']);
    expect(cellTexts().slice(2).join('')).not.toMatch(/\d/);
  });

  it('hands the focus to "Validate" once the fourth digit is in', () => {
    showCodeScreen();
    const focusMoves = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focusMoves.mockClear();
    typeCode('123');
    expect(focusMoves).not.toHaveBeenCalled();
    typeCode('1234');
    // The reader's focus goes to the drawn button itself.
    const moves = focusMoves.mock.calls.map(([node, kind]) => [
      (node as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      kind,
    ]);
    expect(moves).toEqual([['Validate', 'focus']]);
  });

  it.each([
    ['ios', 'one-time-code'],
    ['android', 'sms-otp'],
  ] as const)('on %s asks for the number pad and offers received codes', (os, autoComplete) => {
    jest.replaceProperty(Platform, 'OS', os);
    showCodeScreen();
    expect(codeInput().props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete,
    });
  });
});
