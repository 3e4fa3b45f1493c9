import { isRecord, readList, readText, type SplashData } from '../../api/types';
import type { PlatformName } from '../../platform/types';

export type MenuRow = {
  action: 'link' | 'changeConnection' | 'askToSignOut' | 'signOut';
  text: string;
  /** Only link rows carry one. */
  url?: string;
  /** Link titles and the Persian rows are set from the right, the English rows from the left. */
  isRightAligned: boolean;
};

const changeConnectionFa: MenuRow = {
  action: 'changeConnection',
  text: 'تغییر کانکشن',
  isRightAligned: true,
};
const signOutFa: MenuRow = { action: 'askToSignOut', text: 'خروج', isRightAligned: true };
const changeConnectionEn: MenuRow = {
  action: 'changeConnection',
  text: 'Change connection',
  isRightAligned: false,
};
const logoutEn: MenuRow = { action: 'signOut', text: 'Logout', isRightAligned: false };

/** The server's link entries that carry a text title and address; any other entry is skipped. */
function linkRows(record: SplashData): MenuRow[] {
  return readList(record.menu_data).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const text = readText(entry.title);
    const url = readText(entry.url);
    if (text === undefined || url === undefined) return [];
    return [{ action: 'link' as const, text, url, isRightAligned: true }];
  });
}

/** The menu's rows, top to bottom, for this platform and record. */
export function menuRows(record: SplashData | null, os: PlatformName): MenuRow[] {
  if (!record) return [];
  if (os === 'android') return [...linkRows(record), signOutFa];
  if (record.menu === true) return [...linkRows(record), changeConnectionFa, signOutFa];
  return [changeConnectionEn, logoutEn];
}
