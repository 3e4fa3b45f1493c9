import {
  CONNECTION_ERRORS,
  field,
  type PlatformError,
  type PlatformValues,
  type ProtocolFacts,
} from './facts';
import type { Failure } from './values';

/** The two tunnels that share the app's one VPN configuration. */
export type TunnelKind = 'ikev2' | 'cisco';
/** Whose the saved configuration is; "other" is a type neither tunnel saves. */
export type Owner = TunnelKind | 'other' | 'none';

/** An IKEv2 protocol object is also an IPsec one, so IKEv2 is asked first. */
export function ownerOf(facts: ProtocolFacts): Owner {
  if (!facts.hasProtocol) return 'none';
  if (facts.isIKEv2) return 'ikev2';
  if (facts.isIPSec) return 'cisco';
  return 'other';
}

/** Why the system says the tunnel went down (iOS 16 and later), as the events carry it. */
export function disconnectFailure(
  error: PlatformError | undefined,
  values: PlatformValues,
): Failure | undefined {
  if (!error) return undefined;
  const name =
    error.domain === values.connectionErrorDomain
      ? CONNECTION_ERRORS.find((known) => values.connectionError[known] === error.code)
      : undefined;
  switch (name) {
    case 'authenticationFailed':
      return { charon: 'AUTH_FAILED' };
    case 'serverCertificateInvalid':
    case 'serverCertificateExpired':
    case 'serverCertificateNotYetValid':
      return { charon: 'PEER_AUTH_FAILED' };
    case 'serverAddressResolutionFailed':
      return { charon: 'LOOKUP_FAILED' };
    case 'serverNotResponding':
    case 'serverDead':
      return { charon: 'UNREACHABLE' };
    case 'noNetworkAvailable':
      return { charon: 'UNREACHABLE', reason: 'networkLost' };
    default:
      return { charon: 'GENERIC_ERROR' };
  }
}

export type SaveResult = 'saved' | 'declined' | 'failed';

/**
 * The system asks the user only when it adds the app's first configuration, and a refusal
 * comes back as a read/write failure; the same failure over a configuration already there is
 * a failure, not an answer of the user's.
 */
export function saveResult(
  error: PlatformError | undefined,
  found: Owner,
  values: PlatformValues,
): SaveResult {
  if (!error) return 'saved';
  const readWrite =
    error.domain === values.vpnErrorDomain &&
    error.code === values.vpnError.configurationReadWriteFailed;
  return readWrite && found === 'none' ? 'declined' : 'failed';
}

export type GroupSettings = { name: string; secret: string };

/** The Cisco group's build settings; a setting left unset reaches Info.plist empty or as `$(NAME)`. */
export function usableGroupSettings(value: unknown): GroupSettings | undefined {
  const read = (key: string) => {
    const given = field(value, key);
    const trimmed = typeof given === 'string' ? given.trim() : '';
    return trimmed.startsWith('$(') ? '' : trimmed;
  };
  const name = read('name');
  const secret = read('secret');
  return name && secret ? { name, secret } : undefined;
}
