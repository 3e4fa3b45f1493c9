import { Linking } from 'react-native';

import { isOpenableUrl } from './safeUrl';
import type { Links } from './types';

/** The one road to the system's URL opener; anything but a safe link counts as not openable. */
export const links = {
  async canOpenURL(url) {
    return isOpenableUrl(url) && Linking.canOpenURL(url);
  },
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new Error('This link cannot be opened');
    await Linking.openURL(url);
  },
} satisfies Links;
