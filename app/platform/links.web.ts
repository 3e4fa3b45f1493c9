import { isOpenableUrl } from './safeUrl';
import type { Links } from './types';

/** The preview opens links in a new tab, detached from the app's page. */
export const links = {
  async canOpenURL(url) {
    return isOpenableUrl(url);
  },
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new Error('This link cannot be opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Links;
