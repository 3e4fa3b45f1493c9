import type { Spec as PersonalVpn } from '../NativePersonalVpnIOS';
import {
  errorIn,
  field,
  protocolFacts,
  statusFact,
  type PlatformError,
  type PlatformValues,
} from './facts';
import type { TunnelMachine } from './machine';
import { disconnectFailure, ownerOf, saveResult, type Owner, type TunnelKind } from './rules';
import { isDown, type TunnelStatus } from './values';

const NO_ANSWER: { error: PlatformError } = { error: { domain: 'bridge', code: 0 } };

// A call that fails on the bridge itself, with no answer at all, counts as a failed one.
function ask(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return call().catch(() => NO_ANSWER);
  } catch {
    return Promise.resolve(NO_ANSWER);
  }
}

/**
 * The app's one VPN configuration, which both tunnels share, as the phone last reported it:
 * whose it is and its connection's status. Each status goes to the tunnel whose configuration
 * it came with, and the tunnels' calls run one at a time, in the order they were made.
 */
export function createSharedConfiguration(native: PersonalVpn, values: PlatformValues) {
  let owner: Owner = 'none';
  let status: TunnelStatus = 'invalid';
  // Our start was accepted and the system has not yet reported the tunnel moving.
  let launched = false;
  // We asked the tunnel down and the system has reported nothing since.
  let stopAsked = false;
  // While a tunnel takes its own earlier session down, that session's statuses are not news.
  let muted: TunnelKind | undefined;
  const machines = new Map<TunnelKind, TunnelMachine>();
  const heardCount = new Map<TunnelKind, number>();
  const latestCall = new Map<TunnelKind, number>();
  let waiting: (() => void)[] = [];

  function wakeWaiting() {
    const woken = waiting;
    waiting = [];
    woken.forEach((wake) => wake());
  }

  const isUp = () => launched || !isDown(status);

  // A tunnel already going down needs no second stop.
  function stop() {
    if (stopAsked || status === 'disconnecting') return;
    stopAsked = true;
    native.stopTunnel();
  }

  function machineOf(kind: TunnelKind): TunnelMachine {
    const machine = machines.get(kind);
    if (!machine) throw new Error(`no ${kind} tunnel follows the configuration`);
    return machine;
  }

  function tell(kind: Owner, reported: TunnelStatus) {
    if (kind !== 'ikev2' && kind !== 'cisco') return;
    if (kind === muted) return;
    const machine = machineOf(kind);
    const seen = (heardCount.get(kind) ?? 0) + 1;
    heardCount.set(kind, seen);
    if (!machine.endsWith(reported)) return machine.status(reported);
    void ask(() => native.lastDisconnectError()).then((answer) => {
      // The answer comes late: a status heard meanwhile was reported already, so this is stale.
      if (heardCount.get(kind) !== seen) return;
      machine.status(reported, disconnectFailure(errorIn(answer), values));
    });
  }

  function heard(event: unknown) {
    const fact = statusFact(event, values);
    owner = ownerOf(fact.facts);
    status = fact.status;
    if (!isDown(status)) launched = false;
    // The system moved: a tunnel still up after this may be asked down again.
    stopAsked = false;
    tell(owner, status);
    wakeWaiting();
  }

  let queue: Promise<void> = ask(() => native.readConfiguration()).then((answer) => {
    if (errorIn(answer)) return;
    heard(answer);
  });

  function enqueue(kind: TunnelKind, run: (isLatest: () => boolean) => Promise<void>) {
    const mine = (latestCall.get(kind) ?? 0) + 1;
    latestCall.set(kind, mine);
    const isLatest = () => latestCall.get(kind) === mine;
    // A call still waiting for the tunnel to go down may have been called off by this one.
    wakeWaiting();
    queue = queue.then(() => run(isLatest)).catch(() => undefined);
  }

  /** Before a save, whatever runs on the configuration goes down, and the save waits for it. */
  async function takeDown(kind: TunnelKind, isLatest: () => boolean) {
    if (!isUp()) return;
    if (owner === kind) muted = kind;
    else if (owner === 'ikev2' || owner === 'cisco') machineOf(owner).disconnect();
    stop();
    while (isLatest() && isUp()) await new Promise<void>((wake) => waiting.push(wake));
    muted = undefined;
  }

  return {
    heard,

    follow(kind: TunnelKind, machine: TunnelMachine) {
      machines.set(kind, machine);
    },

    /** Calls off what the tunnel was asked before, with nothing new to do. */
    callOff(kind: TunnelKind) {
      enqueue(kind, async () => undefined);
    },

    /** Saves the tunnel's configuration and starts it, unless a later call of the tunnel's came. */
    connect(kind: TunnelKind, save: () => Promise<unknown>) {
      enqueue(kind, async (isLatest) => {
        const machine = machineOf(kind);
        await takeDown(kind, isLatest);
        if (!isLatest()) return;
        const saved = await ask(save);
        if (typeof field(saved, 'hasProtocol') === 'boolean') owner = ownerOf(protocolFacts(saved));
        const found = ownerOf(protocolFacts(field(saved, 'found')));
        // Called off meanwhile: nothing was started, and the later call reports.
        if (!isLatest()) return;
        const result = saveResult(errorIn(saved), found, values);
        if (result === 'declined') return machine.declined();
        if (result === 'failed') return machine.failed();
        const started = await ask(() => native.startTunnel());
        if (errorIn(started)) return isLatest() ? machine.failed() : undefined;
        // A later call finds the tunnel up, even before the system reports it moving.
        launched = true;
        stopAsked = false;
      });
    },

    /** Stops the tunnel when the configuration is the tunnel's and up; else nothing of it is up. */
    disconnect(kind: TunnelKind) {
      enqueue(kind, async () => {
        if (owner === kind && isUp()) stop();
        else machineOf(kind).status('disconnected');
      });
    },
  };
}
