import type { ImageSourcePropType } from 'react-native';

export type GuideButton = { picture: ImageSourcePropType; label: string; path: string };

export type Guide = {
  paragraphs: [string, string, string];
  left: GuideButton;
  right: GuideButton;
};

const ios = require('../../assets/images/ios.png');
const android = require('../../assets/images/android.png');
const windows = require('../../assets/images/windows.png');
const mac = require('../../assets/images/mac.png');

const CREDENTIALS_NOTE =
  'you will need an username and password, use the below information for that';

/** The three guides differ only in these texts, pictures and page paths. */
export const GUIDES = {
  Cisco: {
    paragraphs: [
      'You may face a connection problem in some areas so we would suggest to use another connection port called "CISCO" ',
      'here is the complete guide to setup cisco connection on your smart phone',
      CREDENTIALS_NOTE,
    ],
    left: { picture: ios, label: 'cisco for ios', path: '/vpn-for-iphone-in-uae' },
    right: { picture: android, label: 'cisco for android', path: '/vpn-for-android-in-uae' },
  },
  Openvpn: {
    paragraphs: [
      'If you still have problem after you tried this app and cisco connection we would suggest to install "OPEN VPN"',
      'here is the complete guide to setup open vpn connection on your smart phone',
      CREDENTIALS_NOTE,
    ],
    left: { picture: ios, label: 'openvpn for ios', path: '/vpn-for-iphone-in-uae-openvpn' },
    right: { picture: android, label: 'vpn for android', path: '/vpn-for-android-in-uae-openvpn' },
  },
  Windows: {
    paragraphs: [
      'You can use this vpn for your windows and mac and no need to pay extra',
      'here is the complete guide to setup vpn connection on your laptop',
      CREDENTIALS_NOTE,
    ],
    left: { picture: windows, label: 'vpn for windows', path: '/vpn-for-windows-in-uae' },
    right: { picture: mac, label: 'vpn for mac', path: '/vpn-for-mac-in-uae' },
  },
} satisfies Record<string, Guide>;
