import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { memoryKeyValueStorage, memorySecureStorage } from '../../../test/store';
import type { FetchLike } from '../../api/ApiClient';
import { TokenStore } from '../../api/TokenStore';
import { makeStore } from '../../store/makeStore';
import { getSplashData } from '../../store/splash';
import { SplashScreen } from './SplashScreen';

type NetReading = { isConnected: boolean; isInternetReachable: boolean | null };
const netInfo: {
  __setConnected: (isConnected: boolean) => void;
  __setState: (state: NetReading) => void;
} = jest.requireMock('@react-native-community/netinfo');

const LINE = "Can't reach the service. Trying again…";
const RECORD = { status: 'ok', is_user_login: false };

/**
 * The phone's HTTP stack at the edge: every request fails as on a dead network until the
 * test lets the service answer. Each splash request is noted with the moment it left.
 */
function switchableNetwork() {
  let isUp = false;
  const splashAsks: { at: number; url: string }[] = [];
  const fetch: FetchLike = async (url) => {
    if (url.includes('/splash')) splashAsks.push({ at: Date.now(), url });
    if (!isUp) throw new TypeError('Network request failed');
    const body = url.includes('/splash') ? RECORD : { status: 'ok', unseen_count: 0 };
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return {
    fetch,
    splashAsks,
    goUp: () => {
      isUp = true;
    },
    goDown: () => {
      isUp = false;
    },
  };
}

let started = 0;
async function launch() {
  const net = switchableNetwork();
  const { store, deps } = makeStore({
    storage: memoryKeyValueStorage(),
    tokenStore: new TokenStore(memorySecureStorage()),
    baseUrl: 'https://api.test/api/v2',
    fetch: net.fetch,
    alerts: { alert: () => undefined },
    logger: false,
    persistTimeoutMs: 0,
  });
  started = Date.now();
  renderWithProviders(<SplashScreen />, { store, services: deps });
  const hadLineAtFirst = screen.queryByText(LINE) !== null;
  await act(() => jest.advanceTimersByTimeAsync(0));
  const sinceLaunch = () => net.splashAsks.map((ask) => ask.at - started);
  return { net, store, sinceLaunch, hadLineAtFirst };
}

/** Lets fake time pass in steps, so each reply lands and the next timer is set. */
async function pass(ms: number) {
  for (let left = ms; left > 0; left -= 250) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(250, left)));
  }
}

/**
 * The app-state channel at the platform edge: the test moves the app in and out of view, and
 * the current state reads as the last move left it.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const standInCurrentState = AppState.currentState;
function setAppState(next: 'active' | 'background') {
  (AppState as { currentState: unknown }).currentState = next;
  appStateListeners.forEach((listener) => listener(next));
}

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  (AppState as { currentState: unknown }).currentState = standInCurrentState;
});

describe('the splash screen when the launch request fails', () => {
  it('asks again after 1, 2, 4, 8 and 16 s, then every 30 s, with the same device id', async () => {
    const { net, sinceLaunch } = await launch();
    await pass(91_000 + 500);
    expect(sinceLaunch()).toEqual([0, 1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
    const ids = net.splashAsks.map((ask) => new URL(ask.url).searchParams.get('deviceId'));
    expect(new Set(ids)).toEqual(new Set(['ios-device-1']));
  });

  it('shows the quiet line only after the first failure, and leaves when a record comes', async () => {
    const { net, store, hadLineAtFirst } = await launch();
    expect(hadLineAtFirst).toBe(false);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    net.goUp();
    await pass(1_000);
    expect(store.getState().splash.splashData).toEqual(RECORD);
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('says the quiet line once to VoiceOver, which reads no live regions, however often it fails', async () => {
    jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
    await launch();
    await pass(15_500);
    expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls).toEqual([
      [LINE, { queue: true }],
    ]);
  });

  it.each([
    [
      '"Try again" is tapped',
      () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })),
    ],
    ['the app comes back to the foreground', () => setAppState('active')],
    [
      'the network comes back',
      () => {
        netInfo.__setConnected(false);
        netInfo.__setConnected(true);
      },
    ],
    [
      'a Wi-Fi that had no way to the internet gets one',
      () => {
        netInfo.__setState({ isConnected: true, isInternetReachable: false });
        netInfo.__setState({ isConnected: true, isInternetReachable: true });
      },
    ],
  ])('asks at once when %s', async (_name, trigger) => {
    const { net, store, sinceLaunch } = await launch();
    await pass(500);
    net.goUp();
    act(trigger);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sinceLaunch()).toEqual([0, 500]);
    expect(store.getState().splash.splashData).toEqual(RECORD);
  });

  it('does not count a network that was never lost, nor a move to the background', async () => {
    const { sinceLaunch } = await launch();
    await pass(500);
    act(() => {
      netInfo.__setConnected(true);
      // Reachability not yet known is no loss either.
      netInfo.__setState({ isConnected: true, isInternetReachable: null });
      netInfo.__setState({ isConnected: true, isInternetReachable: true });
      setAppState('background');
    });
    await pass(400);
    expect(sinceLaunch()).toEqual([0]);
  });

  it('asks nothing while the app is in the background, and at once when it comes back', async () => {
    const { sinceLaunch } = await launch();
    act(() => setAppState('background'));
    await pass(120_000);
    expect(sinceLaunch()).toEqual([0]);

    act(() => setAppState('active'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sinceLaunch()).toEqual([0, 120_000]);
    // Back in view, the schedule goes on from where it stood.
    await pass(2_000);
    expect(sinceLaunch()).toEqual([0, 120_000, 122_000]);
  });

  it('keeps the line and its button in a polite live region, so Android reads each change', async () => {
    await launch();
    type Drawn = { props: { accessibilityLiveRegion?: unknown }; parent: Drawn | null };
    const regionOf = (element: Drawn | null): Drawn | null =>
      element === null || element.props.accessibilityLiveRegion === 'polite'
        ? element
        : regionOf(element.parent);
    const region = regionOf(screen.getByText(LINE));
    expect(region).not.toBeNull();
    expect(regionOf(screen.getByRole('button', { name: 'Try again' }))).toBe(region);
  });

  it('retries nothing once a record is held, even when a later refresh fails', async () => {
    const { net, store, sinceLaunch } = await launch();
    net.goUp();
    await pass(1_000);
    expect(store.getState().splash.splashData).toEqual(RECORD);

    net.goDown();
    act(() => {
      store.dispatch(getSplashData(undefined));
    });
    await pass(200);
    expect(store.getState().splash.splashData).toEqual(RECORD);
    act(() => {
      netInfo.__setConnected(false);
      netInfo.__setConnected(true);
      setAppState('active');
    });
    await pass(120_000);
    expect(sinceLaunch()).toEqual([0, 1_000, 1_000]);
    expect(screen.queryByText(LINE)).toBeNull();
  });
});
