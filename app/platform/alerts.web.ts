import { alertQueue } from './alertQueue';
import type { Alerts } from './types';

/** React Native Web's Alert does nothing; the preview draws its own dialogs (AlertHost). */
export const alerts = {
  alert(title, message?, buttons?, options?) {
    alertQueue.push({
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      options,
    });
  },
} satisfies Alerts;
