import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type * as AppModule from './App';
import type * as StoreModule from './store';
import type * as Splash from './store/splash';

/*
 * What the launch evaluates before the splash screen sends its request. Every module below
 * records when it is first evaluated; none may be by then. Lists, modals and animations, the
 * icon shapes, the other flows' navigators and screens belong to the screens that show them.
 */
const HEAVY = [
  'react-native/Libraries/Lists/FlatList',
  'react-native/Libraries/Lists/SectionList',
  'react-native/Libraries/Modal/Modal',
  './ui/overlays',
  'react-native/Libraries/Animated/Animated',
  'react-native/Libraries/Components/ScrollView/ScrollView',
  'react-native-screens',
  'react-native-svg',
  'expo-notifications',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  '@react-navigation/elements',
  './ui/icons/MyIcons',
  './ui/icons/svg',
  './ui/primitives',
  './navigation/stacks',
  './navigation/MainTabs',
  './navigation/tabStacks',
  './navigation/MoreStack',
  './screens/signIn/EmailScreen',
  './screens/signIn/OtpScreen',
  './screens/signIn/UsernameScreen',
  './screens/home/HomeScreen',
  './screens/support/SupportScreen',
  './screens/more/MenuScreen',
  './screens/support/DiagnosticsSheet',
  './diagnostics/TunnelJournalProvider',
  './diagnostics/collect',
  './diagnostics/report',
  './diagnostics/redact',
] as const;

const MODAL: readonly string[] = ['react-native/Libraries/Modal/Modal', './ui/overlays'];

const evaluated: string[] = [];
for (const name of HEAVY) {
  jest.doMock(name, () => {
    evaluated.push(name);
    return jest.requireActual(name);
  });
}

type Store = (typeof StoreModule)['store'];

it('evaluates no list, modal, animation, icon or other flow before the splash request', async () => {
  // The persistence layer's restore deadline would outlive the test on the real clock.
  jest.useFakeTimers();
  process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9';
  // The platform edge: no network here, and the native screen containers that a phone registers.
  globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
  const { UIManager } = require('react-native') as typeof ReactNative;
  const registered = new Set(['RNSScreen']);
  jest
    .spyOn(UIManager, 'getViewManagerConfig')
    .mockImplementation((name) => (registered.has(name) ? { Commands: {} } : undefined!));
  // The entry, as the platform loads it: store first, then registration.
  require('../index');
  const { store } = require('./store') as { store: Store };
  const App = (require('./App') as typeof AppModule).default;

  let atRequest: string[] | null = null;
  const stop = store.subscribe(() => {
    if (atRequest === null && store.getState().splash.requestSent) atRequest = [...evaluated];
  });
  render(<App />);
  expect(await screen.findByTestId('splash-picture')).toBeTruthy();
  stop();

  expect(atRequest).toEqual([]);

  // The check sees evaluations: the sign-in flow, once chosen, brings its own modules.
  const { getSplashDataSuccess } = require('./store/splash') as typeof Splash;
  act(() => {
    store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: false }));
  });
  expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
  expect(evaluated).toEqual(
    expect.arrayContaining(['./navigation/stacks', './screens/signIn/EmailScreen']),
  );
  // Its first screen opens no modal before the user asks for one.
  expect(evaluated.filter((name) => MODAL.includes(name))).toEqual([]);

  // The main tabs bring Home's and Support's plain stacks; the More tab's native stack and its
  // screens wait for the tab to show, since Home does not need them.
  act(() => {
    store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: true }));
  });
  expect(await screen.findByRole('button', { name: 'More' })).toBeTruthy();
  expect(evaluated).toEqual(
    expect.arrayContaining(['./navigation/MainTabs', './navigation/tabStacks']),
  );
  expect(evaluated).not.toContain('./navigation/MoreStack');
  expect(evaluated).not.toContain('./screens/more/MenuScreen');
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(await screen.findByRole('button', { name: 'Change connection' })).toBeTruthy();
  expect(evaluated).toEqual(
    expect.arrayContaining(['./navigation/MoreStack', './screens/more/MenuScreen']),
  );
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});
