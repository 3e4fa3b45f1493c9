import type { FailureKind } from '../../vpn/failures';

/** The way out a reason offers. */
export type ReasonAction = 'tryAgain' | 'contactSupport' | 'allow' | 'openVpnSettings';

export const ACTION_LABELS: Record<ReasonAction, string> = {
  tryAgain: 'Try again',
  contactSupport: 'Contact support',
  allow: 'Allow',
  openVpnSettings: 'Open VPN settings',
};

/** Why the tunnel is not up, in Home's words. */
export const REASON_TEXTS: Record<FailureKind, string> = {
  authRefused: 'The VPN server did not accept this account.',
  serverNotFound: 'The server could not be found. Check your internet connection.',
  noAnswer: 'The server is not answering.',
  offline: 'No internet. The VPN reconnects when your phone is back online.',
  reconnecting: 'Reconnecting…',
  setupFailed: 'This server could not set up the connection.',
  certificate: "The server's identity could not be checked. Check your phone's date and time.",
  notAllowed: 'The VPN was not allowed.',
  ciscoNotSetUp: 'The Cisco connection is not set up on this phone.',
};

/** Said while the app asks for fresh account details and connects once more by itself. */
export const RETRYING_TEXT = 'The VPN server did not accept this account. Trying once more…';

export const SETTINGS_NOT_OPENED = 'The VPN settings could not be opened.';

/** The reason Home shows: a failure, and whether the one retry of its own is still under way. */
export type ShownReason = { kind: FailureKind; isRetrying: boolean };

export function reasonText({ kind, isRetrying }: ShownReason): string {
  return isRetrying ? RETRYING_TEXT : REASON_TEXTS[kind];
}

/**
 * The ways out. None while the app or the system is already trying again; the VPN settings
 * only where there is such a screen to open.
 */
export function reasonActions(
  { kind, isRetrying }: ShownReason,
  canOpenVpnSettings: boolean,
): ReasonAction[] {
  if (isRetrying) return [];
  switch (kind) {
    case 'serverNotFound':
    case 'noAnswer':
      return ['tryAgain'];
    case 'setupFailed':
      return ['tryAgain', 'contactSupport'];
    case 'authRefused':
    case 'certificate':
    case 'ciscoNotSetUp':
      return ['contactSupport'];
    case 'notAllowed':
      return canOpenVpnSettings ? ['allow', 'openVpnSettings'] : ['allow'];
    case 'offline':
    case 'reconnecting':
      return [];
  }
}
