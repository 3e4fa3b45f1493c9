import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The phone's one Personal VPN configuration (iOS), as raw facts: statuses, errors and outcomes
 * exactly as the system gives them. Every decision about them is made in `ios/`; the iOS
 * modules `RNIpSecVpn` and `Utils` are built there on top of this one.
 *
 * Answers are objects (`CodegenTypes.UnsafeObject`), read as outside data:
 * - protocol facts: `hasProtocol`, `isIKEv2`, `isIPSec`, what the saved configuration's
 *   protocol object is an instance of;
 * - `error`: `{ domain, code }` of the NSError the system answered with, absent on success;
 * - `status`: the connection's NEVPNStatus number.
 */
export interface Spec extends TurboModule {
  /** The SDK's values for the names the decisions use: statuses, error domains and codes. */
  platformValues(): CodegenTypes.UnsafeObject;
  /** The Cisco group's `name` and `secret` as the build put them into Info.plist. */
  ciscoGroupSettings(): CodegenTypes.UnsafeObject;
  /** Loads the saved configuration: its protocol facts, `status`, and `error` of the load. */
  readConfiguration(): Promise<CodegenTypes.UnsafeObject>;
  /**
   * Loads, writes an IKEv2 configuration, saves it and loads it again. Answers `found` (the
   * protocol facts the first load found), the facts after, and `error` of the step that failed.
   */
  saveIkev2(
    address: string,
    username: string,
    password: string,
    mtu: number,
  ): Promise<CodegenTypes.UnsafeObject>;
  /** As `saveIkev2`, for Cisco IPsec with the group's name and secret. */
  saveCisco(
    address: string,
    username: string,
    password: string,
    groupName: string,
    sharedSecret: string,
  ): Promise<CodegenTypes.UnsafeObject>;
  /** Starts the saved configuration's tunnel; answers `error` when the system refused. */
  startTunnel(): Promise<CodegenTypes.UnsafeObject>;
  stopTunnel(): void;
  /** The system's last disconnect error (iOS 16 and later); no `error` when there is none. */
  lastDisconnectError(): Promise<CodegenTypes.UnsafeObject>;
  // Each status change arrives as "personalVpnStatus": protocol facts and `status`.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('PersonalVpnIOS');
