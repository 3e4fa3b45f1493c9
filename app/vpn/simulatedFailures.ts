import type { PlatformName } from '../platform/types';
import { CharonErrorState, CISCO_STATUS, VpnState } from './states';
import type { TunnelReason } from './types';

/** What a simulated IKEv2 handshake ends in; "retrying" while the system would retry. */
export type IkeOutcome =
  { state: VpnState; charonState: CharonErrorState; reason?: TunnelReason } | 'retrying';

/** The Cisco status it ends in, with what iOS 16 and later add to a failure. */
export type CiscoOutcome =
  { name: string; more?: { charonState?: CharonErrorState; reason?: TunnelReason } } | 'retrying';

type Answer = { accepted: boolean; failure?: string } | null;

/** What went wrong, as a module tells it of a tunnel that failed, or the cases told otherwise. */
type Failure =
  { charonState: CharonErrorState; reason?: TunnelReason } | 'retrying' | 'declined' | 'notSetUp';

/**
 * The failure behind the server's answer (null: the server could not be asked), as each
 * platform's module sees it: Android's IKE client reports a refused server certificate as
 * refused credentials, and only Android can lack a screen to ask for consent on.
 */
function failureOf(answer: Answer, platform: PlatformName): Failure {
  if (answer === null) return { charonState: CharonErrorState.UNREACHABLE };
  const isAndroid = platform === 'android';
  switch (answer.failure) {
    case 'serverNotFound':
      return { charonState: CharonErrorState.LOOKUP_FAILED };
    case 'noAnswer':
      return { charonState: CharonErrorState.UNREACHABLE };
    case 'networkLost':
      return { charonState: CharonErrorState.UNREACHABLE, reason: 'networkLost' };
    case 'systemRetrying':
      return 'retrying';
    case 'negotiationFailed':
      return { charonState: CharonErrorState.GENERIC_ERROR };
    case 'certificateInvalid':
      return {
        charonState: isAndroid ? CharonErrorState.AUTH_FAILED : CharonErrorState.PEER_AUTH_FAILED,
      };
    case 'consentUnavailable':
      return isAndroid
        ? { charonState: CharonErrorState.GENERIC_ERROR, reason: 'consentUnavailable' }
        : 'declined';
    case 'consentDeclined':
      return 'declined';
    case 'ciscoNotSetUp':
      return 'notSetUp';
    default:
      return { charonState: CharonErrorState.AUTH_FAILED };
  }
}

/** The IKEv2 module's report for the server's answer. */
export function simulatedIke(answer: Answer, platform: PlatformName): IkeOutcome {
  if (answer?.accepted)
    return { state: VpnState.connected, charonState: CharonErrorState.NO_ERROR };
  const failure = failureOf(answer, platform);
  if (failure === 'retrying') return failure;
  if (failure === 'declined') {
    return {
      state: VpnState.disconnected,
      charonState: CharonErrorState.NO_ERROR,
      reason: 'consentDeclined',
    };
  }
  // A Cisco setup has no IKEv2 meaning: the server turned the tunnel away.
  if (failure === 'notSetUp') {
    return { state: VpnState.genericError, charonState: CharonErrorState.AUTH_FAILED };
  }
  return { state: VpnState.genericError, ...failure };
}

/** The Cisco module's status for the server's answer (iOS only). */
export function simulatedCisco(answer: Answer): CiscoOutcome {
  if (answer?.accepted) return { name: CISCO_STATUS.connected };
  const failure = failureOf(answer, 'ios');
  if (failure === 'retrying') return failure;
  if (failure === 'notSetUp') return { name: CISCO_STATUS.invalid };
  const more = failure === 'declined' ? { reason: 'consentDeclined' as const } : failure;
  return { name: CISCO_STATUS.disconnected, more };
}
