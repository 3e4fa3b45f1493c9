import { readList, readNumber, readRecord, readText, type SplashData } from '../../api/types';
import { BUILD_NUMBER } from '../../config';
import type { PlatformName } from '../../platform/types';
import { CISCO_STATUS } from '../../vpn/states';

/** What Home reads of the splash record, each field read safely. */
export type HomeData = {
  isExpired: boolean;
  username?: string;
  password?: string;
  pastPercent: number;
  remainTitle: string;
  ikev2Address?: string;
  ciscoAddress?: string;
  versions: Record<PlatformName, { force?: number; optional?: number }>;
  stores: Record<PlatformName, string | undefined>;
  lastAddress?: string;
  hasMenu: boolean;
};

function firstAddress(list: unknown): string | undefined {
  return readText(readRecord(readList(list)[0]).address) || undefined;
}

function versionsOf(value: unknown) {
  const entry = readRecord(value);
  return { force: readNumber(entry.force), optional: readNumber(entry.optional) };
}

export function readHomeData(record: SplashData | null): HomeData {
  const data = readRecord(record);
  const account = readRecord(data.account);
  const servers = readRecord(data.servers);
  const version = readRecord(data.version);
  const stores = readRecord(data.stores);
  const percent = readNumber(account.past_percent) ?? 0;
  return {
    isExpired: account.is_expired === true,
    username: readText(account.username),
    password: readText(account.password),
    pastPercent: Math.min(100, Math.max(0, percent)),
    remainTitle: readText(account.remain_title) ?? '',
    ikev2Address: firstAddress(servers.ikev2),
    ciscoAddress: firstAddress(servers.cisco),
    versions: { android: versionsOf(version.android), ios: versionsOf(version.ios) },
    stores: { android: readText(stores.android), ios: readText(stores.ios) },
    lastAddress: readText(data.last_address),
    hasMenu: data.menu === true,
  };
}

export type UpdateNotice = 'forced' | 'optional' | null;

/** The forced test comes first; a server build equal to ours asks for nothing. */
export function updateNotice(versions: { force?: number; optional?: number }): UpdateNotice {
  if ((versions.force ?? 0) > BUILD_NUMBER) return 'forced';
  if ((versions.optional ?? 0) > BUILD_NUMBER) return 'optional';
  return null;
}

export type ConnectionArea = 'ikev2' | 'cisco' | null;

/** Android always drives IKEv2; iOS follows the chosen type. */
export function connectionArea(platform: PlatformName, port: string): ConnectionArea {
  if (platform === 'android') return 'ikev2';
  if (port === 'cisco') return 'cisco';
  if (port === 'ikev2') return 'ikev2';
  return null;
}

export type ControlLook =
  'connected' | 'connecting' | 'disconnected' | 'disconnecting' | 'genericError';

const CONTROL_LOOKS: ReadonlySet<string> = new Set<ControlLook>([
  'connected',
  'connecting',
  'disconnected',
  'disconnecting',
  'genericError',
]);

/** The displayed IKEv2 state is a `VpnState` name, or "" for a value without one. */
export function ikev2Look(displayed: string): ControlLook | undefined {
  return CONTROL_LOOKS.has(displayed) ? (displayed as ControlLook) : undefined;
}

const CISCO_LOOKS = new Map<string, ControlLook>([
  [CISCO_STATUS.connected, 'connected'],
  [CISCO_STATUS.connecting, 'connecting'],
  [CISCO_STATUS.disconnected, 'disconnected'],
  [CISCO_STATUS.disconnecting, 'disconnecting'],
  [CISCO_STATUS.invalid, 'disconnecting'],
  [CISCO_STATUS.reasserting, 'disconnecting'],
]);

/** A status outside the six known ones draws no control. */
export function ciscoLook(status: string): ControlLook | undefined {
  return CISCO_LOOKS.get(status);
}
