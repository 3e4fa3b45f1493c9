/**
 * The platform edge: native modules that cannot run under Node get working in-memory
 * stand-ins here. Nothing else is mocked.
 */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (typeof value !== 'string') throw new Error('SecureStore only stores strings');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-device-1',
  getIosIdForVendorAsync: async () => 'ios-device-1',
}));

// The push-messaging client: a fixed device token, refreshes that a test sends through
// `__refreshToken`, and permission granted.
type MockPushToken = { type: string; data: string };
type MockTokenListener = (value: MockPushToken) => void;
type MockMessageListener = (value: unknown) => void;
jest.mock('expo-notifications', () => {
  const tokenListeners = new Set<MockTokenListener>();
  const messageListeners = new Set<MockMessageListener>();
  return {
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-push-token-1' })),
    addPushTokenListener: jest.fn((listener: MockTokenListener) => {
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    }),
    addNotificationReceivedListener: jest.fn((listener: MockMessageListener) => {
      messageListeners.add(listener);
      return { remove: () => messageListeners.delete(listener) };
    }),
    requestPermissionsAsync: jest.fn(async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    })),
    __refreshToken: (data: string) =>
      tokenListeners.forEach((listener) => listener({ type: 'ios', data })),
    __listenerCount: () => tokenListeners.size + messageListeners.size,
  };
});

// The app reaches the client through the package's own files (see app/platform/push.ts); each
// of them is the same stand-in.
for (const entry of [
  'expo-notifications/build/NotificationPermissions',
  'expo-notifications/build/getDevicePushTokenAsync',
  'expo-notifications/build/TokenEmitter',
  'expo-notifications/build/NotificationsEmitter',
]) {
  jest.doMock(entry, () => jest.requireMock('expo-notifications'));
}

// The tab "Home" holds a stack whose first route is also "Home": those route names are fixed,
// so the navigator's development warning about them is expected.
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested'))
    return;
  consoleWarn(...args);
};

// The network-state library: connected by default; `__setConnected` stands in for the device
// losing or finding its network. Like the library, a new listener hears the current state first.
type MockNetState = {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  /** The library's kind of network and its details (a Wi-Fi's name, addresses), when a test sets them. */
  type?: string;
  details?: unknown;
};
type MockNetListener = (state: MockNetState) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetListener>();
  let current: MockNetState = { isConnected: true, isInternetReachable: true };
  const change = (next: MockNetState) => {
    current = next;
    listeners.forEach((listener) => listener(current));
  };
  return {
    __esModule: true,
    default: {
      addEventListener: (listener: MockNetListener) => {
        listeners.add(listener);
        listener(current);
        return () => listeners.delete(listener);
      },
      fetch: async () => current,
    },
    __setConnected: (isConnected: boolean) =>
      change({ isConnected, isInternetReachable: isConnected }),
    /** Both readings at once, e.g. a Wi-Fi that is joined but has no way to the internet. */
    __setState: change,
    __listenerCount: () => listeners.size,
  };
});

// Jest lays nothing out: the chat list's library measures its box and each row through one
// module, which stands in with a phone-sized box and rows 100 high.
jest.mock('@shopify/flash-list/src/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/src/recyclerview/utils/measureLayout'),
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});
