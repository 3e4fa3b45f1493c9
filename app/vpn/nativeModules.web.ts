import { simulation } from './simulation';
import type { CiscoModule, IpSecVpnModule } from './types';

// A browser has no VPN modules: the preview always drives our own tunnels.

export function ipSecVpnModule(): IpSecVpnModule {
  return simulation().ipSecVpn;
}

export function ciscoModule(): CiscoModule {
  return simulation().utils;
}

export function ciscoEventSource(): CiscoModule | undefined {
  return simulation().utils;
}
