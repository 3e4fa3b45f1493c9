import { isRecord } from '../api/types';
import {
  charonErrorStateName,
  CISCO_STATUS,
  type CharonErrorStateName,
  type VpnStateName,
  vpnStateName,
} from './states';
import { TUNNEL_REASONS, type TunnelReason } from './types';

export type CiscoStatusText = (typeof CISCO_STATUS)[keyof typeof CISCO_STATUS];

/** A "stateChanged" payload, each field checked: a value outside its list reads as absent. */
export type IkeReport = {
  tunnel: 'ikev2';
  state?: VpnStateName;
  charon?: CharonErrorStateName;
  reason?: TunnelReason;
};

/** An "EventReminder" payload, read the same way. */
export type CiscoReport = {
  tunnel: 'cisco';
  status?: CiscoStatusText;
  charon?: CharonErrorStateName;
  reason?: TunnelReason;
};

export type TunnelReport = IkeReport | CiscoReport;

const REASONS: ReadonlySet<unknown> = new Set(TUNNEL_REASONS);
const CISCO_TEXTS: ReadonlySet<unknown> = new Set(Object.values(CISCO_STATUS));

function readReason(value: unknown): TunnelReason | undefined {
  return REASONS.has(value) ? (value as TunnelReason) : undefined;
}

export function readIkeReport(payload: unknown): IkeReport {
  const fields = isRecord(payload) ? payload : {};
  return {
    tunnel: 'ikev2',
    state: vpnStateName(fields.state),
    charon: charonErrorStateName(fields.charonState),
    reason: readReason(fields.reason),
  };
}

export function readCiscoReport(payload: unknown): CiscoReport {
  const fields = isRecord(payload) ? payload : {};
  return {
    tunnel: 'cisco',
    status: CISCO_TEXTS.has(fields.name) ? (fields.name as CiscoStatusText) : undefined,
    charon: charonErrorStateName(fields.charonState),
    reason: readReason(fields.reason),
  };
}

/**
 * The report in the modules' own words, for support to read: only the names of the lists above,
 * so nothing else a payload carried is ever repeated.
 */
export function describeReport(report: TunnelReport): string {
  const parts =
    report.tunnel === 'ikev2'
      ? [`state ${report.state ?? '(unknown)'}`]
      : [`status ${report.status ?? '(unknown)'}`];
  if (report.charon) parts.push(`charonState ${report.charon}`);
  if (report.reason) parts.push(`reason ${report.reason}`);
  return `${report.tunnel} ${parts.join(', ')}`;
}
