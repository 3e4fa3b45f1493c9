import type { PlatformName } from '../platform/types';
import { CISCO_EVENT_NAME, STATE_CHANGED_EVENT_NAME } from './events';
import {
  simulatedCisco,
  simulatedIke,
  type CiscoOutcome,
  type IkeOutcome,
} from './simulatedFailures';
import { CharonErrorState, CISCO_STATUS, VpnState } from './states';
import type { CiscoModule, IpSecVpnModule } from './types';

export type TunnelKind = 'ikev2' | 'cisco';

export type CredentialCheck = {
  kind: TunnelKind;
  address: string;
  username: string;
  password: string;
};

/** The VPN server's answer; `failure` names what else went wrong (the local service's words). */
export type Verdict = { accepted: boolean; failure?: string };

export type SimulationOptions = {
  /** Whether the VPN server lets these credentials in; rejects when it cannot be asked. */
  check(request: CredentialCheck): Promise<Verdict>;
  /** Whose module to play: the two platforms report some failures differently. */
  platform?: PlatformName;
  /** Delivers an event the way a native module does. */
  emit(eventName: string, payload: object): void;
  /** How long a simulated handshake or teardown takes. */
  delayMs?: number;
};

const CHECK_TIMEOUT_MS = 10_000;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Asks the local development service whether its VPN servers take these credentials. An
 * error reply or anything but `accepted: true` is a refusal; a service that is absent or cannot
 * be reached rejects.
 */
export function checkWithDevService(origin: string | undefined, fetchImpl: FetchLike = fetch) {
  return async (request: CredentialCheck): Promise<Verdict> => {
    if (!origin) throw new Error('There is no local service to ask');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
    try {
      const response = await fetchImpl(`${origin}/__dev/vpn`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(request),
        signal: controller.signal,
      });
      if (!response.ok) return { accepted: false };
      const reply: unknown = await response.json().catch(() => null);
      const fields = (typeof reply === 'object' && reply !== null ? reply : {}) as {
        accepted?: unknown;
        failure?: unknown;
      };
      const failure = typeof fields.failure === 'string' ? fields.failure : undefined;
      return { accepted: fields.accepted === true && failure === undefined, failure };
    } finally {
      clearTimeout(timer);
    }
  };
}

const later = (delayMs: number) => new Promise<void>((resolve) => setTimeout(resolve, delayMs));

/**
 * Tunnels of our own with the operations and events of `RNIpSecVpn` and `Utils`, for the web
 * preview, tests and development builds that lack the native modules. They fail as the
 * platform's modules do for the failure the local service names.
 */
export function createSimulatedTunnels({
  check,
  emit,
  platform = 'android',
  delayMs = 600,
}: SimulationOptions) {
  let vpnState = VpnState.disconnected;
  let charonState = CharonErrorState.NO_ERROR;
  // A newer connect or disconnect makes the answer of an older handshake stale.
  let vpnAttempt = 0;
  let ciscoStatus: string = CISCO_STATUS.disconnected;
  let ciscoAttempt = 0;

  const setVpn = (state: VpnState, charon = CharonErrorState.NO_ERROR, reason?: string) => {
    vpnState = state;
    charonState = charon;
    emit(STATE_CHANGED_EVENT_NAME, { state, charonState: charon, ...(reason && { reason }) });
  };
  const setCisco = (name: string, more: object = {}) => {
    ciscoStatus = name;
    emit(CISCO_EVENT_NAME, { name, ...more });
  };

  // Asks the server again after each handshake's time while the system "retries".
  async function handshake<Outcome>(
    isCurrent: () => boolean,
    ask: () => Promise<Outcome | 'retrying'>,
    onRetrying: () => void,
  ): Promise<Outcome | null> {
    for (;;) {
      await later(delayMs);
      if (!isCurrent()) return null;
      const outcome = await ask();
      if (!isCurrent()) return null;
      if (outcome !== 'retrying') return outcome;
      onRetrying();
    }
  }

  const ipSecVpn: IpSecVpnModule = {
    async prepare() {},
    async connect(address, username, password) {
      const attempt = ++vpnAttempt;
      setVpn(VpnState.connecting);
      const outcome = await handshake<Exclude<IkeOutcome, 'retrying'>>(
        () => attempt === vpnAttempt,
        () =>
          check({ kind: 'ikev2', address, username, password }).then(
            (verdict) => simulatedIke(verdict, platform),
            () => simulatedIke(null, platform),
          ),
        () => {
          if (charonState !== CharonErrorState.GENERIC_ERROR) {
            setVpn(VpnState.connecting, CharonErrorState.GENERIC_ERROR);
          }
        },
      );
      if (outcome) setVpn(outcome.state, outcome.charonState, outcome.reason);
    },
    async disconnect() {
      if (vpnState === VpnState.disconnected) return;
      const attempt = ++vpnAttempt;
      setVpn(VpnState.disconnecting);
      await later(delayMs / 2);
      if (attempt === vpnAttempt) setVpn(VpnState.disconnected);
    },
    async getCurrentState() {
      return vpnState;
    },
    async getCharonErrorState() {
      return charonState;
    },
    addListener() {},
    removeListeners() {},
  };

  const utils: CiscoModule = {
    async connectCisco(address, username, password) {
      const attempt = ++ciscoAttempt;
      setCisco(CISCO_STATUS.connecting);
      const outcome = await handshake<Exclude<CiscoOutcome, 'retrying'>>(
        () => attempt === ciscoAttempt,
        () =>
          check({ kind: 'cisco', address, username, password }).then(simulatedCisco, () =>
            simulatedCisco(null),
          ),
        () => {
          if (ciscoStatus !== CISCO_STATUS.reasserting) setCisco(CISCO_STATUS.reasserting);
        },
      );
      if (outcome) setCisco(outcome.name, outcome.more);
    },
    async disConnectCisco() {
      if (ciscoStatus === CISCO_STATUS.disconnected) return;
      const attempt = ++ciscoAttempt;
      setCisco(CISCO_STATUS.disconnecting);
      await later(delayMs / 2);
      if (attempt === ciscoAttempt) setCisco(CISCO_STATUS.disconnected);
    },
    addListener() {},
    removeListeners() {},
  };

  return { ipSecVpn, utils };
}

export type SimulatedTunnels = ReturnType<typeof createSimulatedTunnels>;
