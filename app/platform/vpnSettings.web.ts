import { platformName } from './os';
import type { VpnSettings } from './types';

export const VPN_SETTINGS_STAND_IN =
  "On an Android phone this opens the system's VPN settings, where the app can be allowed and another app's always-on VPN turned off.";

/** The preview has no system settings: on the Android path it says what the phone would open. */
export const vpnSettings = {
  canOpen: () => platformName() === 'android',
  async open(alerts) {
    alerts.alert('VPN settings', VPN_SETTINGS_STAND_IN);
  },
} satisfies VpnSettings;
