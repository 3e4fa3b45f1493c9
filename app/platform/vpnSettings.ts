import { Linking } from 'react-native';

import { platformName } from './os';
import type { VpnSettings } from './types';

// Android's own screen of VPNs: there the user can allow this app or end another's always-on
// VPN. iOS lets no app open its VPN settings.
const ANDROID_VPN_SETTINGS = 'android.settings.VPN_SETTINGS';

export const vpnSettings = {
  canOpen: () => platformName() === 'android',
  async open(_alerts) {
    if (platformName() !== 'android') throw new Error('Only Android has a VPN settings screen');
    await Linking.sendIntent(ANDROID_VPN_SETTINGS);
  },
} satisfies VpnSettings;
