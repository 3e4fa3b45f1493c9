import type { Spec as IpSecVpnSpec } from './NativeRNIpSecVpn';

export type { IpSecVpnSpec };

/** The Cisco IPsec tunnel `Utils` (iOS only); its status comes back only as "EventReminder". */
export interface UtilsSpec {
  connectCisco(address: string, username: string, password: string): void;
  disConnectCisco(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The two modules as the app finds them; a build may lack either. */
export type TunnelModules = { RNIpSecVpn?: IpSecVpnSpec; Utils?: UtilsSpec };
