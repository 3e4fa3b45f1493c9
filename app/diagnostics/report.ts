import type { NetworkType } from '../platform/types';
import { describeReport } from '../vpn/reports';
import { redact } from './redact';
import type { LastFailure, TunnelChange } from './tunnelJournal';

/** The line a support agent knows it by. */
export const DIAGNOSTICS_FIRST_LINE = '[Diagnostics] Korimbel app report';

/** The chat takes texts of at most this many characters. */
export const MAX_MESSAGE_LENGTH = 4000;

/** The allow-list: nothing but these facts ever goes into the text. */
export type DiagnosticsFacts = {
  appVersion: string;
  appBuild: string;
  platform: string;
  osVersion: string;
  /** The phone's model, where the platform gives it. */
  model?: string;
  connectionType: 'ikev2' | 'cisco' | 'other';
  /** The shown tunnel's state (a `VpnState` name) or Cisco status. */
  tunnelNow: string;
  changes: readonly TunnelChange[];
  lastFailure: LastFailure | null;
  networkType: NetworkType;
  language: 'en' | 'fa' | 'other';
  /** As `Date.prototype.getTimezoneOffset` gives it: minutes behind UTC. */
  timeZoneOffsetMinutes: number;
};

const two = (value: number) => String(value).padStart(2, '0');

/** A moment in UTC, to the second. */
function utcTime(at: number): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '(no time)';
  const day = `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day} ${time}`;
}

function utcOffset(minutesBehind: number): string {
  const ahead = Math.round(-minutesBehind);
  if (!Number.isFinite(ahead)) return 'UTC';
  const sign = ahead < 0 ? '-' : '+';
  const size = Math.abs(ahead);
  return `UTC${sign}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/**
 * A text a platform describes itself with: its secrets taken out while it is whole, then only
 * plain characters, and short.
 */
function platformText(value: string | undefined, secrets: readonly string[]): string {
  const plain = redact(value ?? '', secrets).replace(/[^\w .,()+[\]-]/g, '');
  return plain.slice(0, 40).trim() || '(unknown)';
}

function summary(facts: DiagnosticsFacts, secrets: readonly string[]): string[] {
  const said = (value: string | undefined) => platformText(value, secrets);
  const model = facts.model === undefined ? '' : `, model ${said(facts.model)}`;
  const failure = facts.lastFailure
    ? `${facts.lastFailure.kind} (${describeReport(facts.lastFailure.report)}) at ${utcTime(facts.lastFailure.at)}`
    : 'none';
  return [
    DIAGNOSTICS_FIRST_LINE,
    `App: ${said(facts.appVersion)} (build ${said(facts.appBuild)})`,
    `Platform: ${said(facts.platform)} ${said(facts.osVersion)}${model}`,
    `Connection type: ${facts.connectionType}`,
    `Tunnel now: ${facts.tunnelNow}`,
    `Last failure: ${failure}`,
    `Network: ${facts.networkType}`,
    `Language: ${facts.language}`,
    `Time zone: ${utcOffset(facts.timeZoneOffsetMinutes)}`,
  ];
}

/**
 * The diagnostics message: the facts, each line passed through the redactor with the secrets
 * the app holds, and as many of the latest state changes as fit in one chat text.
 */
export function diagnosticsText(facts: DiagnosticsFacts, secrets: readonly string[]): string {
  const head = summary(facts, secrets).map((line) => redact(line, secrets));
  const heading = (count: number) => `State changes, oldest first, times in UTC (${count}):`;
  // The newest changes first, each while it still fits: the oldest give way.
  let size = [...head, heading(facts.changes.length)].join('\n').length;
  const kept: string[] = [];
  for (let index = facts.changes.length - 1; index >= 0; index -= 1) {
    const { at, report } = facts.changes[index];
    const line = redact(`${utcTime(at)} ${describeReport(report)}`, secrets);
    if (size + 1 + line.length > MAX_MESSAGE_LENGTH) break;
    size += 1 + line.length;
    kept.unshift(line);
  }
  return [...head, heading(kept.length), ...kept].join('\n').slice(0, MAX_MESSAGE_LENGTH);
}
