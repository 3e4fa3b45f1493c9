/** The IKEv2 tunnel's state, as the native module reports it in "stateChanged". */
export enum VpnState {
  disconnected = 0,
  connecting = 1,
  connected = 2,
  disconnecting = 3,
  genericError = 4,
}

/** The error state that comes with each state change. */
export enum CharonErrorState {
  NO_ERROR = 0,
  AUTH_FAILED = 1,
  PEER_AUTH_FAILED = 2,
  LOOKUP_FAILED = 3,
  UNREACHABLE = 4,
  GENERIC_ERROR = 5,
  PASSWORD_MISSING = 6,
  CERTIFICATE_UNAVAILABLE = 7,
  UNDEFINED = 8,
}

export type VpnStateName = keyof typeof VpnState;
export type CharonErrorStateName = keyof typeof CharonErrorState;

// A numeric enum also maps names back to values, so only whole numbers may index it.
function nameIn<Name extends string>(table: Record<number, string>, value: unknown) {
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  const name = table[value];
  return typeof name === 'string' ? (name as Name) : undefined;
}

/** The name of a `VpnState` value; a value out of range has none. */
export function vpnStateName(value: unknown): VpnStateName | undefined {
  return nameIn<VpnStateName>(VpnState, value);
}

/** The name of a `CharonErrorState` value; a value out of range has none. */
export function charonErrorStateName(value: unknown): CharonErrorStateName | undefined {
  return nameIn<CharonErrorStateName>(CharonErrorState, value);
}

/** The Cisco tunnel's status texts, as `Utils` reports them in "EventReminder". */
export const CISCO_STATUS = {
  connected: 'VPN Started',
  connecting: 'NEVPNStatusConnecting',
  disconnected: 'NEVPNStatusDisconnected',
  disconnecting: 'NEVPNStatusDisconnecting',
  invalid: 'NEVPNStatusInvalid',
  reasserting: 'NEVPNStatusReasserting',
} as const;
