import { failureFields, sameFields, type TunnelMachine } from './machine';
import {
  CISCO_TEXT,
  isDown,
  type CharonName,
  type Failure,
  type Reason,
  type TunnelStatus,
} from './values';

export type CiscoEvent = { name: string; charon?: CharonName; reason?: Reason };

/** The Cisco IPsec tunnel's reported status; a report equal to the last one is not sent again. */
export function createCiscoMachine(send: (event: CiscoEvent) => void) {
  // Home assumes the tunnel disconnected before the first event.
  let last: CiscoEvent | undefined = { name: CISCO_TEXT.disconnected };
  let starting = false;
  let stopping = false;

  function report(status: TunnelStatus, failure?: Failure, reason?: Reason) {
    const next = {
      name: CISCO_TEXT[status],
      ...failureFields(failure?.charon, failure?.reason ?? reason),
    } as CiscoEvent;
    if (sameFields(last, next)) return;
    last = next;
    send(next);
  }

  const machine: TunnelMachine & { connect(password: string, hasGroupSettings: boolean): boolean } =
    {
      /** True when the system should be asked; without the group settings or a password it cannot. */
      connect(password, hasGroupSettings) {
        if (!hasGroupSettings || !password) {
          report('invalid');
          return false;
        }
        // Whatever this attempt comes to is news, even a status equal to the last one shown.
        last = undefined;
        stopping = false;
        starting = true;
        return true;
      },

      declined() {
        if (!starting) return;
        starting = false;
        report('disconnected', undefined, 'consentDeclined');
      },

      failed() {
        if (!starting) return;
        starting = false;
        report('invalid');
      },

      endsWith(status) {
        const settled =
          last === undefined ||
          last.name === CISCO_TEXT.disconnected ||
          last.name === CISCO_TEXT.invalid;
        return status === 'disconnected' && !starting && !stopping && !settled;
      },

      status(status, failure) {
        if (starting) {
          if (isDown(status)) return;
          starting = false;
        }
        if (stopping) {
          if (isDown(status)) stopping = false;
          report(status);
          return;
        }
        report(status, failure);
      },

      disconnect() {
        starting = false;
        // After our own failure nothing is up, so the tunnel is simply down again.
        if (last?.name === CISCO_TEXT.invalid) report('disconnected');
        else stopping = true;
      },
    };
  return machine;
}
