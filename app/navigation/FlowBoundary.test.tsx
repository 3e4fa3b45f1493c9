import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { renderWithProviders } from '../../test/render';
import { storeFor } from '../../test/store';
import type { SplashData } from '../api/types';
import { getSplashDataSuccess } from '../store/splash';
import { setFlowFailureReporter, type FlowFailure } from './FlowBoundary';
import { RootNavigator } from './RootNavigator';

configure({ asyncUtilTimeout: 5000 });

// The Home screen stands in for any screen that throws while drawing; it draws again once the
// test mends it.
const mockHome = { isBroken: true, draws: 0, error: new Error('a reader that was not safe') };
jest.mock('../screens/home/HomeScreen', () => {
  const { AppText } = require('../ui/AppText');
  return {
    HomeScreen() {
      mockHome.draws += 1;
      if (mockHome.isBroken) throw mockHome.error;
      return <AppText>Home is drawn</AppText>;
    },
  };
});

let server: TestServer;
beforeEach(async () => {
  mockHome.isBroken = true;
  mockHome.draws = 0;
  mockHome.error = new Error('a reader that was not safe');
  // React reports each caught error on the console; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server = await startTestServer(
    routes({
      '/splash': () => [503, { status: 'error' }],
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
    }),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  setFlowFailureReporter(undefined);
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  await server.close();
});

const record = (fields: Partial<SplashData>) => ({ status: 'ok', ...fields }) as SplashData;

function signedIn() {
  const { store, deps } = storeFor(server);
  renderWithProviders(<RootNavigator />, { store, services: deps });
  act(() => {
    store.dispatch(getSplashDataSuccess(record({ is_user_login: true })));
  });
  return store;
}

describe('FlowBoundary', () => {
  it('shows a note in place of a flow whose screen throws, and Reload mounts it again', async () => {
    signedIn();
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.queryByText('Home is drawn')).toBeNull();

    // Still broken: Reload tries again and lands on the note again, without a blank app.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();

    mockHome.isBroken = false;
    const drawsBefore = mockHome.draws;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Home is drawn')).toBeTruthy();
    expect(mockHome.draws).toBeGreaterThan(drawsBefore);
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  it('lets a new flow draw after a failed one', async () => {
    const store = signedIn();
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    act(() => {
      store.dispatch(getSplashDataSuccess(record({ is_user_login: false })));
    });
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  describe('a failure', () => {
    /** An error as a workflow might throw it, with an error reply holding secrets. */
    const errorWithSecrets = () =>
      Object.assign(new TypeError('cannot read the account'), {
        response: {
          status: 401,
          data: { token: 'tok-SECRET', account: { password: 'pw-SECRET' } },
        },
      });
    const ownLogs = () =>
      jest
        .mocked(console.error)
        .mock.calls.filter((args) => String(args[0]).startsWith('A screen failed'));

    it.each([
      ['a development build', true],
      ['a release build', false],
    ])(
      'in %s goes to the reporting hook, masked, and to the log only in development',
      async (_name, isDev) => {
        (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
        mockHome.error = errorWithSecrets();
        const reported: FlowFailure[] = [];
        setFlowFailureReporter((failure) => reported.push(failure));
        signedIn();
        expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();

        expect(reported).toEqual([
          {
            name: 'TypeError',
            message: 'cannot read the account',
            stack: expect.stringContaining('cannot read the account'),
            componentStack: expect.stringContaining('HomeStack'),
            fields: {
              response: { status: 401, data: { token: '•••', account: { password: '•••' } } },
            },
          },
        ]);
        expect(ownLogs()).toEqual(isDev ? [[expect.any(String), reported[0]]] : []);
        expect(JSON.stringify([reported, ownLogs()])).not.toMatch(/SECRET/);
      },
    );

    it('with a reporter that throws still shows the note', async () => {
      setFlowFailureReporter(() => {
        throw new Error('the reporter is down');
      });
      signedIn();
      expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
      expect(ownLogs()).toHaveLength(1);
    });
  });
});
