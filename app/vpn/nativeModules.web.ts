import { isLocalPreview } from '../platform/localPreview';
import { simulation } from './simulation';
import type { CiscoModule, IpSecVpnModule } from './types';

// A browser has no VPN modules: the preview served by the local service drives our own
// tunnels; any other web build has none, and Home says so instead of offering a switch.

/** Whether this build can run tunnels at all. */
export function canRunTunnels(): boolean {
  return isLocalPreview();
}

function preview(): ReturnType<typeof simulation> {
  if (!canRunTunnels()) throw new Error('The VPN cannot run in a browser.');
  return simulation();
}

export function ipSecVpnModule(): IpSecVpnModule {
  return preview().ipSecVpn;
}

export function ciscoModule(): CiscoModule {
  return preview().utils;
}

export function ciscoEventSource(): CiscoModule | undefined {
  return canRunTunnels() ? simulation().utils : undefined;
}
