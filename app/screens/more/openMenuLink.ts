import { links } from '../../platform/links';
import type { Alerts } from '../../platform/types';

export const NO_APP_FOUND = 'برنامه یافت نشد، لطفا در پشتیبانی پیام دهید';
export const CHECK_FAILED = 'خطا. لطفا در پشتیبانی پیام دهید';

/** Opens a server-given menu link, telling the user when nothing on the phone can. */
export async function openMenuLink(url: string, alerts: Alerts) {
  let canOpen: boolean;
  try {
    canOpen = await links.canOpenURL(url);
  } catch {
    alerts.alert(CHECK_FAILED);
    return;
  }
  if (!canOpen) {
    alerts.alert(NO_APP_FOUND);
    return;
  }
  // The opener said yes; a late failure of the opening itself has nothing more to tell.
  await links.openURL(url).catch(() => undefined);
}
