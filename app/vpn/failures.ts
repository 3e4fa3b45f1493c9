import type { CharonErrorStateName } from './states';
import type { CiscoReport, IkeReport, TunnelReport } from './reports';

/** Why a connect failed or a tunnel dropped, as Home tells it; one kind per line it can show. */
export type FailureKind =
  | 'authRefused'
  | 'serverNotFound'
  | 'noAnswer'
  | 'offline'
  | 'reconnecting'
  | 'setupFailed'
  | 'certificate'
  | 'notAllowed'
  | 'ciscoNotSetUp';

/** What the app knows of its own when a report arrives. */
export type FailureContext = { isOffline: boolean };

// A phone without a network cannot find, reach or set up anything: then that is the reason.
const EXPLAINED_BY_NO_NETWORK: ReadonlySet<FailureKind> = new Set<FailureKind>([
  'serverNotFound',
  'noAnswer',
  'setupFailed',
  'reconnecting',
]);

function byCharonState(charon: CharonErrorStateName | undefined): FailureKind {
  switch (charon) {
    // A missing password is the account's too: a fresh record may bring it.
    case 'AUTH_FAILED':
    case 'PASSWORD_MISSING':
      return 'authRefused';
    case 'PEER_AUTH_FAILED':
      return 'certificate';
    case 'LOOKUP_FAILED':
      return 'serverNotFound';
    case 'UNREACHABLE':
      return 'noAnswer';
    default:
      return 'setupFailed';
  }
}

const hasError = (charon: CharonErrorStateName | undefined) =>
  charon !== undefined && charon !== 'NO_ERROR';

function consentOrNetwork({ reason }: TunnelReport): FailureKind | null {
  if (reason === 'consentDeclined' || reason === 'consentUnavailable') return 'notAllowed';
  if (reason === 'networkLost') return 'offline';
  return null;
}

function ikeFailure(report: IkeReport): FailureKind | null {
  switch (report.state) {
    case 'connecting':
      // The system retries by itself after a recoverable error.
      return consentOrNetwork(report) ?? (hasError(report.charon) ? 'reconnecting' : null);
    case 'genericError':
      return consentOrNetwork(report) ?? byCharonState(report.charon);
    case 'disconnected':
      // A plain disconnect is no failure: the user or the system ended the tunnel.
      return consentOrNetwork(report);
    default:
      return null;
  }
}

function ciscoFailure(report: CiscoReport): FailureKind | null {
  switch (report.status) {
    case 'NEVPNStatusReasserting':
      return 'reconnecting';
    case 'NEVPNStatusInvalid':
      return 'ciscoNotSetUp';
    case 'NEVPNStatusConnecting':
      return hasError(report.charon) ? 'reconnecting' : null;
    case 'NEVPNStatusDisconnected':
      return (
        consentOrNetwork(report) ?? (hasError(report.charon) ? byCharonState(report.charon) : null)
      );
    default:
      return null;
  }
}

/** The failure a platform's report tells of, or null when it tells of none. */
export function failureOf(report: TunnelReport, context: FailureContext): FailureKind | null {
  const kind = report.tunnel === 'ikev2' ? ikeFailure(report) : ciscoFailure(report);
  if (kind && context.isOffline && EXPLAINED_BY_NO_NETWORK.has(kind)) return 'offline';
  return kind;
}
