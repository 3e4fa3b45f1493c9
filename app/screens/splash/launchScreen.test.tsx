import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hide } from 'expo-splash-screen';

import { routes, startTestServer, type TestServer } from '../../../test/httpServer';
import { renderWithProviders } from '../../../test/render';
import { storeFor } from '../../../test/store';
import type { SplashData } from '../../api/types';
import { FlowBoundary } from '../../navigation/FlowBoundary';
import { RootNavigator } from '../../navigation/RootNavigator';
import { getSplashDataSuccess } from '../../store/splash';

// The native launch screen is the platform edge here: what matters is when it is taken down.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

let server: TestServer;
beforeEach(async () => {
  jest.mocked(hide).mockClear();
  server = await startTestServer(
    routes({
      '/splash': () => [503, { status: 'error' }],
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 0 }),
    }),
  );
});
afterEach(() => server.close());

function showSplashFlow() {
  const { store, deps } = storeFor(server);
  renderWithProviders(<RootNavigator />, { store, services: deps });
  return store;
}

describe('the launch screen', () => {
  it('stays up until the splash screen has drawn its picture', async () => {
    showSplashFlow();
    await act(() => server.whenReceived('/splash'));
    expect(hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    expect(hide).toHaveBeenCalled();
  });

  it('goes with the splash screen when a record comes before the picture is drawn', async () => {
    const store = showSplashFlow();
    act(() => {
      store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: false } as SplashData));
    });
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });

  it('goes when a flow fails before the splash screen has drawn', () => {
    function Broken(): never {
      throw new Error('broken screen');
    }
    // React reports a caught render error on the console; this one is expected.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <FlowBoundary>
        <Broken />
      </FlowBoundary>,
    );
    report.mockRestore();
    expect(screen.getByTestId('flow-failed')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });
});
