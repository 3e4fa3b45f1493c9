import { I18nManager } from 'react-native';

/** Sets the layout direction; the phone applies it at the next start. */
export function applyDirection(isRTL: boolean, _language: string) {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}
