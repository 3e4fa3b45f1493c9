/*
 * Signs in through the real screens with recognisable secret values, connects the VPN, and then
 * searches the outputs of the app for those values. The service function hands out the secrets,
 * signInThroughScreens drives the interface, and the test gathers each output as text and passes
 * it to hits. Console calls, alerts and unhandled rejections are collected in module variables
 * that beforeEach resets. The secrets must also be found where they belong, so that an empty
 * search result means something.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { reportFigure } from '../../test/figures';
import { startTestServer, type Received, type TestServer } from '../../test/httpServer';
import { installNativeTunnels, type NativeTunnels } from '../../test/nativeTunnels';
import { renderWithProviders } from '../../test/render';
import { recordingSink, storeFor, waitFor } from '../../test/store';
import { ACCESS_TOKEN } from '../api/TokenStore';
import { readRecord } from '../api/types';
import { RootNavigator } from '../navigation/RootNavigator';
import { CiscoGuideScreen } from '../screens/more/GuideScreens';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

// Values no other test uses, so any place they turn up is a place they leaked to.
const TOKEN = 'CANARY-ACCESS-TOKEN-4f1c9e';
const VPN_PASSWORD = 'CANARY-VPN-PASSWORD-8b27d0';
const SIGN_IN_PASSWORD = 'canary-sign-in-password-31e5';
/**
 * The sign-in password is typed only on the password route; on the code route its search has
 * nothing to find.
 */
const CANARIES = [TOKEN, VPN_PASSWORD, SIGN_IN_PASSWORD];

const bearer = (request: Received) => request.headers.authorization === `Bearer ${TOKEN}`;

/** The service: signs in with the canary token and hands out the canary VPN password. */
function service(request: Received): [number, unknown] | unknown {
  const path = request.path.replace(/^\/api\/v2/, '').split('?')[0];
  switch (path) {
    case '/splash':
      // The account data depends on the exact bearer header, so reaching Home with the VPN
      // password in the record proves that the stored token was sent.
      return bearer(request)
        ? {
            status: 'ok',
            is_user_login: true,
            menu: true,
            account: { username: 'vpn-user', password: VPN_PASSWORD, past_percent: 10 },
            servers: { ikev2: [{ address: 'vpn.example' }] },
            last_address: 'https://site.example',
          }
        : { status: 'ok', is_user_login: false, menu: true };
    case '/login':
    case '/token':
    case '/chat/seen/all':
      return { status: 'ok' };
    case '/verifyOtp':
    case '/loginWithUsernamePassword':
      return { status: 'ok', token: TOKEN };
    case '/chat/unseenCount':
      return { status: 'ok', unseen_count: 0 };
    default:
      // A hostile error reply that echoes the credential it was sent.
      return [500, { status: 'error', message: request.headers.authorization }];
  }
}

let server: TestServer;
let tunnels: NativeTunnels;
let consoleCalls: unknown[][];
const alertCalls: unknown[][] = [];
let rejections: unknown[];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(async () => {
  consoleCalls = [];
  rejections = [];
  alertCalls.length = 0;
  // Replaces the console methods, which keeps the test output quiet and stores the raw arguments
  // for the search.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
  // The same function reference is used to remove the listener in afterEach; an inline function
  // here could not be taken off again.
  process.on('unhandledRejection', onRejection);
  tunnels = installNativeTunnels();
  // The key-value store outlives a test, so entries from the first sign-in route would otherwise
  // be searched in the second.
  await AsyncStorage.clear();
  server = await startTestServer((request, response) => {
    const answer = service(request);
    // An array that begins with a number is read as status and body, such as 500 with the error
    // record; any other answer is sent as a 200.
    const [status, body] =
      Array.isArray(answer) && typeof answer[0] === 'number' ? answer : [200, answer];
    response.writeHead(status as number, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
});
afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  tunnels.uninstall();
  jest.restoreAllMocks();
  await server.close();
});

/** Any value as text, whatever it holds: errors, cycles and all. */
function asText(value: unknown): string {
  // Errors need their own branch because JSON.stringify turns a plain Error into an empty object,
  // which would hide a secret in its message or stack.
  if (value instanceof Error) return `${value.name}: ${value.message} ${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  const seen = new WeakSet<object>();
  try {
    // JSON.stringify gives undefined for a bare undefined or function, hence the fallback to
    // String.
    return (
      JSON.stringify(value, (_key, field: unknown) => {
        if (field instanceof Error) return asText(field);
        if (typeof field === 'object' && field !== null) {
          // An object met twice is cut even if it is no cycle. The search loses nothing, as its
          // contents were already written at the first meeting.
          if (seen.has(field)) return '[cycle]';
          seen.add(field);
        }
        return typeof field === 'function' ? '[function]' : field;
      }) ?? String(value)
    );
  } catch {
    // Reached when serialising throws, for example on a BigInt, so that one odd value cannot stop
    // the search.
    return String(value);
  }
}

type Place = { name: string; text: string };

/**
 * Gives one line for each pair of secret and place, so a secret found in two places counts as two
 * hits.
 */
function hits(places: Place[]) {
  return places.flatMap((place) =>
    CANARIES.filter((canary) => place.text.includes(canary)).map(
      (canary) => `${canary} in ${place.name}`,
    ),
  );
}

async function keyValueContents(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  // Returns pairs of key and value, so a secret used as part of a key would be found too.
  return asText(await AsyncStorage.multiGet(keys));
}

/** Every error text the server calls give when the service fails them. */
async function errorTexts(deps: ReturnType<typeof storeFor>['deps']): Promise<string[]> {
  const failing = [
    () => deps.api.fetchSupportMessages(),
    () => deps.api.getRepositories('x'),
    () => deps.api.sendMessageToServerUrl({ type: 'text', body: 'hi' }),
  ];
  // Replaces the handler for good, so this must run after everything that needs the healthy
  // service. The reply echoes the authorization header to see whether the client copies server
  // text into its errors.
  server.setHandler((request, response) => {
    response.writeHead(500, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ status: 'error', message: request.headers.authorization }));
  });
  const texts: string[] = [];
  // The calls run one at a time, and both outcomes add a text, so a rejection is always handled
  // here and never reaches the unhandled list.
  for (const call of failing) {
    await call().then(
      () => texts.push('no error'),
      (error: unknown) => texts.push(`${String(error)} ${(error as Error).message}`),
    );
  }
  return texts;
}

async function signInThroughScreens(way: 'code' | 'password') {
  const recorded = recordingSink();
  // Uses AsyncStorage itself as the preferences storage, so what the store persists lands where
  // keyValueContents looks.
  const made = storeFor(server, {
    logger: recorded.sink,
    storage: AsyncStorage,
    alerts: { alert: (...args: unknown[]) => void alertCalls.push(args) },
  });
  renderWithProviders(<RootNavigator />, { store: made.store, services: made.deps });
  if (way === 'code') {
    fireEvent.changeText(await screen.findByLabelText('Email address'), 'someone@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Waits for the next screen, which appears only after the email request has been answered.
    fireEvent.changeText(await screen.findByLabelText('One-time code'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
  } else {
    fireEvent.press(await screen.findByRole('button', { name: 'login with username' }));
    fireEvent.changeText(await screen.findByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), SIGN_IN_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  }
  // Home, with the canary password in the record, and a connect that hands it to the tunnel.
  const control = await screen.findByRole('switch', { name: 'VPN connection, disconnected' });
  fireEvent.press(control);
  tunnels.emitState(2);
  expect(await screen.findByRole('switch', { name: 'VPN connection, connected' })).toBeTruthy();
  // The push-token request runs in the background; waiting for it ensures its address is among
  // those searched.
  await act(() => waitFor(() => server.requestsTo('/token').length > 0));
  return { ...made, recorded };
}

describe('secrets', () => {
  it.each(['code', 'password'] as const)(
    'after a %s sign-in, the token and passwords are only in protected storage and the guide',
    async (way) => {
      const { secure, recorded, deps, store } = await signInThroughScreens(way);
      // A positive check first: the token has to be in secure storage, or finding it nowhere else
      // would prove little.
      expect(secure.items.get(ACCESS_TOKEN)).toBe(TOKEN);
      // The tunnel is the other place the VPN password has to go.
      expect(tunnels.vpn.connect).toHaveBeenCalledWith(
        'vpn.example',
        'vpn-user',
        VPN_PASSWORD,
        '',
        1400,
      );
      expect(readRecord(store.getState().splash.splashData?.account).password).toBe(VPN_PASSWORD);

      // The one screen that shows the VPN password, on purpose.
      screen.unmount();
      // Reuses the signed-in store, so the guide shows the password from the record already
      // fetched and needs no new sign-in.
      renderWithProviders(<CiscoGuideScreen />, { store, services: deps });
      expect(screen.getByText(`Password : ${VPN_PASSWORD}`)).toBeTruthy();
      screen.unmount();

      // The entries are evaluated in order, so errorTexts comes last and its forced failures do
      // not add to the lists read before it. Only the request paths are searched, because headers
      // and bodies have to carry the credentials.
      const places: Place[] = [
        { name: 'the action log', text: asText(recorded.calls) },
        { name: 'the console', text: asText(consoleCalls) },
        { name: 'the key-value store', text: await keyValueContents() },
        { name: 'the requested addresses', text: server.received.map((r) => r.path).join('\n') },
        { name: 'the alerts', text: asText([alertCalls]) },
        { name: 'unhandled rejections', text: asText(rejections) },
        { name: 'error texts', text: (await errorTexts(deps)).join('\n') },
      ];
      const found = hits(places);
      // Reported before the assertion, so the figure exists even when something is found. Seven
      // places and three secrets make 21 searches; one hit would give 20 passed.
      reportFigure({
        suite: 'secrets',
        name: `${way} sign-in, splash, Home, guides`,
        tried: places.length * CANARIES.length,
        passed: places.length * CANARIES.length - found.length,
        note: `${found.length} canary hits`,
      });
      expect(found).toEqual([]);
      // The searches looked at real output: the log did record the sign-in and the record.
      expect(recorded.types()).toEqual(
        expect.arrayContaining([
          way === 'code' ? 'auth/validOtpSuccess' : 'auth/loginUsernameSuccess',
          'splash/getSplashDataSuccess',
        ]),
      );
      // Shows that preferences really were written, so the key-value search did not pass on an
      // empty store.
      expect(await AsyncStorage.getItem('persist:quorvel')).not.toBeNull();
    },
  );
});
