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

const failed = (charonState: CharonErrorState, reason?: TunnelReason): IkeOutcome => ({
  state: VpnState.genericError,
  charonState,
  ...(reason && { reason }),
});

/**
 * The IKEv2 module's report for the server's answer (null: the server could not be asked), as
 * each platform's module gives it: Android's IKE client reports a refused server certificate
 * as refused credentials, and only Android can lack a screen to ask for consent on.
 */
export function simulatedIke(answer: Answer, platform: PlatformName): IkeOutcome {
  if (answer === null) return failed(CharonErrorState.UNREACHABLE);
  if (answer.accepted) return { state: VpnState.connected, charonState: CharonErrorState.NO_ERROR };
  const isAndroid = platform === 'android';
  switch (answer.failure) {
    case 'serverNotFound':
      return failed(CharonErrorState.LOOKUP_FAILED);
    case 'noAnswer':
      return failed(CharonErrorState.UNREACHABLE);
    case 'networkLost':
      return failed(CharonErrorState.UNREACHABLE, 'networkLost');
    case 'systemRetrying':
      return 'retrying';
    case 'negotiationFailed':
      return failed(CharonErrorState.GENERIC_ERROR);
    case 'certificateInvalid':
      return failed(isAndroid ? CharonErrorState.AUTH_FAILED : CharonErrorState.PEER_AUTH_FAILED);
    case 'consentUnavailable':
      if (isAndroid) return failed(CharonErrorState.GENERIC_ERROR, 'consentUnavailable');
      return declined();
    case 'consentDeclined':
      return declined();
    default:
      return failed(CharonErrorState.AUTH_FAILED);
  }
}

function declined(): IkeOutcome {
  return {
    state: VpnState.disconnected,
    charonState: CharonErrorState.NO_ERROR,
    reason: 'consentDeclined',
  };
}

const down = (charonState?: CharonErrorState, reason?: TunnelReason): CiscoOutcome => ({
  name: CISCO_STATUS.disconnected,
  more: { ...(charonState !== undefined && { charonState }), ...(reason && { reason }) },
});

/** The Cisco module's status for the server's answer (iOS only). */
export function simulatedCisco(answer: Answer): CiscoOutcome {
  if (answer === null) return down(CharonErrorState.UNREACHABLE);
  if (answer.accepted) return { name: CISCO_STATUS.connected };
  switch (answer.failure) {
    case 'serverNotFound':
      return down(CharonErrorState.LOOKUP_FAILED);
    case 'noAnswer':
      return down(CharonErrorState.UNREACHABLE);
    case 'networkLost':
      return down(CharonErrorState.UNREACHABLE, 'networkLost');
    case 'systemRetrying':
      return 'retrying';
    case 'negotiationFailed':
      return down(CharonErrorState.GENERIC_ERROR);
    case 'certificateInvalid':
      return down(CharonErrorState.PEER_AUTH_FAILED);
    case 'consentDeclined':
    case 'consentUnavailable':
      return down(undefined, 'consentDeclined');
    case 'ciscoNotSetUp':
      return { name: CISCO_STATUS.invalid };
    default:
      return down(CharonErrorState.AUTH_FAILED);
  }
}
