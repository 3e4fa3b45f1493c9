/** What the app reads from the tunnels' events: the names and numbers are the app's own. */
export const VPN_STATE = {
  disconnected: 0,
  connecting: 1,
  connected: 2,
  disconnecting: 3,
  genericError: 4,
} as const;

export const CHARON_ERROR_STATE = {
  NO_ERROR: 0,
  AUTH_FAILED: 1,
  PEER_AUTH_FAILED: 2,
  LOOKUP_FAILED: 3,
  UNREACHABLE: 4,
  GENERIC_ERROR: 5,
  PASSWORD_MISSING: 6,
  CERTIFICATE_UNAVAILABLE: 7,
  UNDEFINED: 8,
} as const;

export type VpnStateName = keyof typeof VPN_STATE;
export type CharonName = keyof typeof CHARON_ERROR_STATE;

/** The system's VPN statuses, named as the phone names them. */
export const TUNNEL_STATUSES = [
  'invalid',
  'disconnected',
  'connecting',
  'connected',
  'reasserting',
  'disconnecting',
] as const;
export type TunnelStatus = (typeof TUNNEL_STATUSES)[number];

/** The six texts of "EventReminder", by the system's status. */
export const CISCO_TEXT: Record<TunnelStatus, string> = {
  invalid: 'NEVPNStatusInvalid',
  disconnected: 'NEVPNStatusDisconnected',
  connecting: 'NEVPNStatusConnecting',
  connected: 'VPN Started',
  reasserting: 'NEVPNStatusReasserting',
  disconnecting: 'NEVPNStatusDisconnecting',
};

/** What an event may add about why; absent when there is nothing more to say. */
export const REASONS = ['consentDeclined', 'consentUnavailable', 'networkLost'] as const;
export type Reason = (typeof REASONS)[number];

/** A failure as the events carry it. */
export type Failure = { charon: CharonName; reason?: Reason };

/** Nothing of the tunnel is up: no configuration, or a configuration that is down. */
export function isDown(status: TunnelStatus): boolean {
  return status === 'invalid' || status === 'disconnected';
}

/** The tunnel's MTU is not set under the IPv6 minimum, as on Android. */
export const MIN_MTU = 1280;

export function profileMtu(asked: number): number {
  return Number.isFinite(asked) && asked > MIN_MTU ? Math.round(asked) : MIN_MTU;
}
