/** What the system uses of the native IKEv2 module `RNIpSecVpn`. */
export type IpSecVpnModule = {
  prepare(): Promise<unknown>;
  connect(
    address: string,
    username: string,
    password: string,
    fourth: string,
    mtu: number,
  ): Promise<unknown>;
  disconnect(): Promise<unknown>;
  getCurrentState(): Promise<number>;
  getCharonErrorState(): Promise<number>;
  // The event channel tells the module how many listeners it has.
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
};

/** What the system uses of the iOS app's own Cisco IPsec module `Utils`. */
export type CiscoModule = {
  connectCisco(address: string, username: string, password: string): unknown;
  disConnectCisco(): unknown;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
};

/** What a module may add about a failure; any other text says nothing more. */
export const TUNNEL_REASONS = ['consentDeclined', 'consentUnavailable', 'networkLost'] as const;
export type TunnelReason = (typeof TUNNEL_REASONS)[number];

/**
 * Payload of "stateChanged": a `VpnState` and a `CharonErrorState` value. Newer modules may add
 * `reason`; it comes from outside, so it stays unknown until read.
 */
export type StateChangedEvent = { state: number; charonState: number; reason?: unknown };

/**
 * Payload of "EventReminder": the Cisco tunnel's status text. Newer modules may add the
 * `CharonErrorState` of a failure and a `reason`, both unknown until read.
 */
export type CiscoStatusEvent = { name: string; charonState?: unknown; reason?: unknown };

export type EventSubscription = { remove(): void };
