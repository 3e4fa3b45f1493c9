import type { CharonName, Failure, Reason, TunnelStatus } from './values';

/** What the shared configuration asks of each tunnel's machine. */
export type TunnelMachine = {
  /** A status the system reported for this tunnel's configuration, with its reason when asked. */
  status(status: TunnelStatus, failure?: Failure): void;
  /** Whether this status would end a session of the tunnel's own, so its reason is worth asking. */
  endsWith(status: TunnelStatus): boolean;
  /** The user declined to add the configuration. */
  declined(): void;
  /** Saving or starting failed. */
  failed(): void;
  /** The tunnel is asked down, by the user or because the other tunnel needs the configuration. */
  disconnect(): void;
};

/** An event's failure fields, left out when there is nothing to say. */
export function failureFields(charon: CharonName | undefined, reason: Reason | undefined) {
  return { ...(charon ? { charon } : {}), ...(reason ? { reason } : {}) };
}

export function sameFields<T extends Record<string, unknown>>(a: T | undefined, b: T): boolean {
  if (!a) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}
