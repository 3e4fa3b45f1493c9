import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

function tokenText(token: { data: unknown }): string {
  if (typeof token.data !== 'string') throw new Error('The push token is not a text');
  return token.data;
}

/** The device's own push channel (FCM on Android, APNs on iOS), through expo-notifications. */
export const push = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
  async getToken() {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener(listener);
    return () => subscription.remove();
  },
} satisfies PushMessaging;
