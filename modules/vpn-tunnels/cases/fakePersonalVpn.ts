/**
 * For tests: the Personal VPN module as the iOS glue presents it, answering only when a test
 * says what the system answered, and statuses reported when a test says so.
 */
import type { Spec as PersonalVpn } from '../src/NativePersonalVpnIOS';
import type { PlatformValues } from '../src/ios/facts';
import type { Owner } from '../src/ios/rules';
import type { TunnelStatus } from '../src/ios/values';

import type { DisconnectError, SaveError } from './readCases';

/**
 * Stand-ins for the SDK's values: the module hands over the SDK's own at run time, so nothing
 * in the decisions depends on these numbers being the real ones.
 */
export const PLATFORM_VALUES: PlatformValues = {
  status: {
    invalid: 0,
    disconnected: 1,
    connecting: 2,
    connected: 3,
    reasserting: 4,
    disconnecting: 5,
  },
  vpnErrorDomain: 'NEVPNErrorDomain',
  vpnError: {
    configurationInvalid: 1,
    configurationDisabled: 2,
    connectionFailed: 3,
    configurationStale: 4,
    configurationReadWriteFailed: 5,
    configurationUnknown: 6,
  },
  connectionErrorDomain: 'NEVPNConnectionErrorDomain',
  connectionError: {
    noNetworkAvailable: 2,
    serverAddressResolutionFailed: 5,
    serverNotResponding: 6,
    serverDead: 7,
    authenticationFailed: 8,
    serverCertificateInvalid: 17,
    serverCertificateNotYetValid: 18,
    serverCertificateExpired: 19,
  },
};

/** What the saved configuration's protocol object is, for each owner. */
export function protocolFor(owner: Owner) {
  return {
    hasProtocol: owner !== 'none',
    isIKEv2: owner === 'ikev2',
    isIPSec: owner === 'ikev2' || owner === 'cisco',
  };
}

export function saveError(name: SaveError) {
  if (name === 'keychainFailed') return { domain: 'NSOSStatusErrorDomain', code: -25308 };
  return { domain: PLATFORM_VALUES.vpnErrorDomain, code: PLATFORM_VALUES.vpnError[name] };
}

export function disconnectError(name: DisconnectError) {
  if (name === 'anotherDomain') return { domain: 'NSPOSIXErrorDomain', code: 60 };
  const code = name === 'other' ? 999 : PLATFORM_VALUES.connectionError[name];
  return { domain: PLATFORM_VALUES.connectionErrorDomain, code };
}

export type Asked = 'readConfiguration' | 'save' | 'startTunnel' | 'lastDisconnectError';

/** The group settings of a build that left them unset. */
export const UNSET_GROUP_SETTINGS = {
  name: '$(VPN_CISCO_GROUP_NAME)',
  secret: '$(VPN_CISCO_SHARED_SECRET)',
};

export function createFakePersonalVpn(settings: unknown = { name: 'group', secret: 'shh' }) {
  let groupSettings = settings;
  const calls: { name: string; args: unknown[] }[] = [];
  const pending = new Map<Asked, ((answer: object) => void)[]>();
  let listener: ((event: unknown) => void) | undefined;

  function asked(asking: Asked, name: string, args: unknown[]): Promise<object> {
    calls.push({ name, args });
    return new Promise((resolve) => pending.set(asking, [...(pending.get(asking) ?? []), resolve]));
  }

  const native: PersonalVpn = {
    platformValues: () => PLATFORM_VALUES,
    ciscoGroupSettings: () => groupSettings as object,
    readConfiguration: () => asked('readConfiguration', 'readConfiguration', []),
    saveIkev2: (...args) => asked('save', 'saveIkev2', args),
    saveCisco: (...args) => asked('save', 'saveCisco', args),
    startTunnel: () => asked('startTunnel', 'startTunnel', []),
    stopTunnel: () => {
      calls.push({ name: 'stopTunnel', args: [] });
    },
    lastDisconnectError: () => asked('lastDisconnectError', 'lastDisconnectError', []),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  return {
    native,
    calls,
    setGroupSettings(next: unknown) {
      groupSettings = next;
    },
    subscribe(heard: (event: unknown) => void) {
      listener = heard;
    },
    /** The system reports a status, with the configuration the manager then holds. */
    report(status: TunnelStatus, owner: Owner) {
      listener?.({ status: PLATFORM_VALUES.status[status], ...protocolFor(owner) });
    },
    /** A status event as it arrives, whatever its shape. */
    send(event: unknown) {
      listener?.(event);
    },
    /** Answers the oldest call of that kind still waiting; a test answering none is wrong. */
    answer(asking: Asked, answer: object) {
      const resolve = pending.get(asking)?.shift();
      if (!resolve) throw new Error(`nothing is waiting for an answer to ${asking}`);
      resolve(answer);
    },
  };
}

export type FakePersonalVpn = ReturnType<typeof createFakePersonalVpn>;
