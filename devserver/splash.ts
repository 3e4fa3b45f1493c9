import type { Scenarios } from './scenarios';
import { WEBSITE_URL, type User } from './state';

export const SERVERS = {
  ikev2: [{ address: 'ikev2-fra.korimbel.example' }, { address: 'ikev2-ams.korimbel.example' }],
  cisco: [{ address: 'cisco-fra.korimbel.example' }],
} as const;

export const MENU_LINKS = [
  { title: 'Website', url: WEBSITE_URL },
  { title: 'Help center', url: `${WEBSITE_URL}/help` },
  { title: 'تمدید اشتراک', url: `${WEBSITE_URL}/buy` },
  { title: 'Terms of service', url: `${WEBSITE_URL}/terms` },
];

export const STORES = {
  ios: 'https://apps.apple.com/app/korimbel/id6400000000',
  android: 'https://play.google.com/store/apps/details?id=com.korimbel.app',
};

/** The app's own build number is 1: the server announces 2 when an update is due. */
const buildFor = (isDue: boolean) => (isDue ? 2 : 1);

function account(user: User, isExpired: boolean) {
  return {
    is_expired: isExpired,
    past_percent: isExpired ? 100 : user.usedPercent,
    remain_title: isExpired ? 'Expired' : `${user.daysLeft} days left`,
    username: user.vpn.username,
    password: user.vpn.password,
  };
}

/**
 * The splash record for a device. Only a signed-in user gets an account and servers; an
 * anonymous device learns just enough to draw the sign-in flow and the update notices.
 */
export function splashRecord(scenarios: Scenarios, user: User | null) {
  return {
    status: 'ok',
    is_user_login: user !== null,
    menu: scenarios.menu,
    menu_data: scenarios.emptyMenuData ? [] : MENU_LINKS,
    stores: STORES,
    version: {
      android: {
        force: buildFor(scenarios.forceUpdateAndroid),
        optional: buildFor(scenarios.optionalUpdateAndroid),
      },
      ios: {
        force: buildFor(scenarios.forceUpdateIos),
        optional: buildFor(scenarios.optionalUpdateIos),
      },
    },
    ...(user ? { account: account(user, scenarios.accountExpired) } : {}),
    servers: user ? SERVERS : { ikev2: [], cisco: [] },
    last_address: WEBSITE_URL,
  };
}
