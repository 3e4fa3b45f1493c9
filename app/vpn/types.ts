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

/** Payload of "stateChanged": a `VpnState` and a `CharonErrorState` value. */
export type StateChangedEvent = { state: number; charonState: number };

/** Payload of "EventReminder": the Cisco tunnel's status text. */
export type CiscoStatusEvent = { name: string };

export type EventSubscription = { remove(): void };
