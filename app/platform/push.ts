/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

/**
 * The four calls the app makes, from the files the package's own entry re-exports: that entry
 * also loads scheduling, channels, categories and badge code that nothing here calls, plus an
 * auto-registration with a push service we do not use. Loaded when Home first registers.
 * `packageEntries.test.ts` fails when an upgrade moves these files.
 */
export const PUSH_ENTRIES = {
  requestPermissionsAsync: 'expo-notifications/build/NotificationPermissions',
  getDevicePushTokenAsync: 'expo-notifications/build/getDevicePushTokenAsync',
  addPushTokenListener: 'expo-notifications/build/TokenEmitter',
  addNotificationReceivedListener: 'expo-notifications/build/NotificationsEmitter',
} as const;

type Client = Pick<
  typeof Notifications,
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'addNotificationReceivedListener'
>;

let client: Client | undefined;
function notifications(): Client {
  client ??= {
    requestPermissionsAsync: require('expo-notifications/build/NotificationPermissions')
      .requestPermissionsAsync,
    getDevicePushTokenAsync: require('expo-notifications/build/getDevicePushTokenAsync')
      .getDevicePushTokenAsync,
    addPushTokenListener: require('expo-notifications/build/TokenEmitter').addPushTokenListener,
    addNotificationReceivedListener: require('expo-notifications/build/NotificationsEmitter')
      .addNotificationReceivedListener,
  };
  return client;
}

function tokenText(token: { data: unknown }): string {
  if (typeof token.data !== 'string') throw new Error('The push token is not a text');
  return token.data;
}

/** The device's own push channel (FCM on Android, APNs on iOS), through expo-notifications. */
export const push = {
  async requestPermission() {
    const answer = await notifications().requestPermissionsAsync();
    return answer.granted;
  },
  async getToken() {
    return tokenText(await notifications().getDevicePushTokenAsync());
  },
  onTokenRefresh(listener) {
    const subscription = notifications().addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = notifications().addNotificationReceivedListener(listener);
    return () => subscription.remove();
  },
} satisfies PushMessaging;
