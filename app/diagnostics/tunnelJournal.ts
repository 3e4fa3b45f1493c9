import type { NetworkStatus } from '../platform/types';
import type { FailureKind } from '../vpn/failures';
import type { TunnelReport } from '../vpn/reports';

/** How many of the tunnels' last reports are kept. */
export const MAX_CHANGES = 50;

export type TunnelChange = { at: number; report: TunnelReport };
export type LastFailure = { at: number; kind: FailureKind; report: TunnelReport };

/**
 * What the tunnels did lately, for diagnostics: in memory only, for one signed-in session. It
 * holds checked reports, never a payload as it came.
 */
export type TunnelJournal = {
  record(report: TunnelReport): void;
  recordFailure(kind: FailureKind, report: TunnelReport): void;
  setNetwork(status: NetworkStatus): void;
  network(): NetworkStatus;
  /** Oldest first, at most `MAX_CHANGES`. */
  changes(): readonly TunnelChange[];
  lastFailure(): LastFailure | null;
  /** Forgets everything it holds, as at sign-out. */
  forget(): void;
};

const UNKNOWN_NETWORK: NetworkStatus = { isOffline: false, type: 'unknown' };

export function createTunnelJournal(now: () => number = Date.now): TunnelJournal {
  let changes: TunnelChange[] = [];
  let lastFailure: LastFailure | null = null;
  let network = UNKNOWN_NETWORK;
  return {
    record(report) {
      changes.push({ at: now(), report });
      if (changes.length > MAX_CHANGES) changes = changes.slice(-MAX_CHANGES);
    },
    recordFailure(kind, report) {
      lastFailure = { at: now(), kind, report };
    },
    setNetwork(status) {
      network = status;
    },
    network: () => network,
    changes: () => changes,
    lastFailure: () => lastFailure,
    forget() {
      changes = [];
      lastFailure = null;
    },
  };
}
