import { failureFields, sameFields, type TunnelMachine } from './machine';
import {
  isDown,
  type CharonName,
  type Failure,
  type Reason,
  type TunnelStatus,
  type VpnStateName,
} from './values';

export type IkevChange = { state: VpnStateName; charon: CharonName; reason?: Reason };

/**
 * The IKEv2 tunnel's state, fed with what the phone reports. It sends one change for every
 * change of state, error or reason, and nothing when a report changes none of them.
 */
export function createIkev2Machine(send: (change: IkevChange) => void) {
  let current: IkevChange = { state: 'disconnected', charon: 'NO_ERROR' };
  // From a connect until the system reports the tunnel moving: a down status meanwhile is the
  // save's own, not the outcome.
  let starting = false;
  // From a disconnect until the system reports the tunnel down: no status then is a failure.
  let stopping = false;

  function move(state: VpnStateName, charon: CharonName = 'NO_ERROR', reason?: Reason) {
    const next = { state, ...failureFields(charon, reason) } as IkevChange;
    if (sameFields(current, next)) return;
    current = next;
    send(next);
  }

  const machine: TunnelMachine & {
    readonly current: IkevChange;
    connect(password: string): boolean;
  } = {
    get current() {
      return current;
    },

    /** True when the system should be asked; an empty password is refused here. */
    connect(password) {
      if (!password) {
        move('genericError', 'PASSWORD_MISSING');
        return false;
      }
      stopping = false;
      starting = true;
      move('connecting');
      return true;
    },

    declined() {
      if (!starting) return;
      starting = false;
      move('disconnected', 'NO_ERROR', 'consentDeclined');
    },

    failed() {
      if (!starting) return;
      starting = false;
      move('genericError', 'GENERIC_ERROR');
    },

    endsWith(status) {
      const settled = current.state === 'disconnected' || current.state === 'genericError';
      return status === 'disconnected' && !starting && !stopping && !settled;
    },

    status(status: TunnelStatus, failure?: Failure) {
      if (isDown(status)) {
        // A failure stays on show until the user asks the tunnel down.
        if (starting || current.state === 'genericError') return;
        if (stopping) {
          stopping = false;
          move('disconnected');
        } else if (failure && current.state !== 'disconnected') {
          move('genericError', failure.charon, failure.reason);
        } else {
          move('disconnected');
        }
        return;
      }
      starting = false;
      if (status === 'disconnecting') move('disconnecting');
      else if (!stopping) move(status === 'connected' ? 'connected' : 'connecting');
    },

    disconnect() {
      starting = false;
      if (current.state === 'disconnected') return;
      if (current.state === 'genericError') {
        move('disconnected');
        return;
      }
      stopping = true;
      move('disconnecting');
    },
  };
  return machine;
}
