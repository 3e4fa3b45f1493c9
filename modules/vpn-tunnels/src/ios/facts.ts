import { TUNNEL_STATUSES, type TunnelStatus } from './values';

// What the Personal VPN module reports is outside data: each reader below checks its shape.

/** The NEVPNError codes (saving, loading, starting), by the platform's names. */
export const VPN_ERRORS = [
  'configurationInvalid',
  'configurationDisabled',
  'connectionFailed',
  'configurationStale',
  'configurationReadWriteFailed',
  'configurationUnknown',
] as const;
export type VpnErrorName = (typeof VPN_ERRORS)[number];

/** The NEVPNConnectionError codes we tell apart (iOS 16 and later); any other is "some failure". */
export const CONNECTION_ERRORS = [
  'authenticationFailed',
  'serverCertificateInvalid',
  'serverCertificateExpired',
  'serverCertificateNotYetValid',
  'serverAddressResolutionFailed',
  'serverNotResponding',
  'serverDead',
  'noNetworkAvailable',
] as const;
export type ConnectionErrorName = (typeof CONNECTION_ERRORS)[number];

/**
 * The platform's own values for the names above, as the SDK the app was built with gives them;
 * before iOS 16 the connection errors and their domain are missing.
 */
export type PlatformValues = {
  status: Record<TunnelStatus, number>;
  vpnErrorDomain: string;
  vpnError: Record<VpnErrorName, number>;
  connectionErrorDomain: string;
  connectionError: Partial<Record<ConnectionErrorName, number>>;
};

/** What the saved configuration's protocol object is an instance of; all false when none. */
export type ProtocolFacts = { hasProtocol: boolean; isIKEv2: boolean; isIPSec: boolean };

export type PlatformError = { domain: string; code: number };

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

function numbers<Name extends string>(value: unknown, names: readonly Name[], all: boolean) {
  const given = record(value);
  const out: Partial<Record<Name, number>> = {};
  for (const name of names) {
    const number = given?.[name];
    if (Number.isInteger(number)) out[name] = number as number;
    else if (all) throw new Error(`The Personal VPN module gave no value for ${name}.`);
  }
  return out;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The module's values, checked once; a module that lacks one is a broken build and says so. */
export function readPlatformValues(value: unknown): PlatformValues {
  const given = record(value);
  const vpnErrorDomain = text(given?.vpnErrorDomain);
  if (!vpnErrorDomain) throw new Error('The Personal VPN module gave no error domain.');
  return {
    status: numbers(given?.status, TUNNEL_STATUSES, true) as Record<TunnelStatus, number>,
    vpnErrorDomain,
    vpnError: numbers(given?.vpnError, VPN_ERRORS, true) as Record<VpnErrorName, number>,
    connectionErrorDomain: text(given?.connectionErrorDomain),
    connectionError: numbers(given?.connectionError, CONNECTION_ERRORS, false),
  };
}

/** A status number by its name; a number the app does not know counts as no configuration. */
export function statusNamed(value: unknown, values: PlatformValues): TunnelStatus {
  return TUNNEL_STATUSES.find((name) => values.status[name] === value) ?? 'invalid';
}

export function protocolFacts(value: unknown): ProtocolFacts {
  const given = record(value);
  return {
    hasProtocol: given?.hasProtocol === true,
    isIKEv2: given?.isIKEv2 === true,
    isIPSec: given?.isIPSec === true,
  };
}

/** The error an answer carries; none when its domain or code is missing. */
export function errorIn(answer: unknown): PlatformError | undefined {
  const error = record(record(answer)?.error);
  const domain = text(error?.domain);
  const code = error?.code;
  return domain && Number.isInteger(code) ? { domain, code: code as number } : undefined;
}

/** A reported status and the protocol of the configuration it came with. */
export function statusFact(value: unknown, values: PlatformValues) {
  return { status: statusNamed(record(value)?.status, values), facts: protocolFacts(value) };
}

export function field(value: unknown, key: string): unknown {
  return record(value)?.[key];
}
