import { CISCO_EVENT_NAME, STATE_CHANGED_EVENT_NAME } from './events';
import { CharonErrorState, CISCO_STATUS, VpnState } from './states';
import type { CiscoModule, IpSecVpnModule } from './types';

export type TunnelKind = 'ikev2' | 'cisco';

export type CredentialCheck = {
  kind: TunnelKind;
  address: string;
  username: string;
  password: string;
};

export type SimulationOptions = {
  /** Whether the VPN server lets these credentials in; rejects when it cannot be asked. */
  check(request: CredentialCheck): Promise<boolean>;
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
  return async (request: CredentialCheck): Promise<boolean> => {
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
      if (!response.ok) return false;
      const reply: unknown = await response.json().catch(() => null);
      return (
        typeof reply === 'object' &&
        reply !== null &&
        (reply as { accepted?: unknown }).accepted === true
      );
    } finally {
      clearTimeout(timer);
    }
  };
}

const later = (delayMs: number) => new Promise<void>((resolve) => setTimeout(resolve, delayMs));

/**
 * Tunnels of our own with the operations and events of `RNIpSecVpn` and `Utils`, for the web
 * preview, tests and development builds that lack the native modules.
 */
export function createSimulatedTunnels({ check, emit, delayMs = 600 }: SimulationOptions) {
  let vpnState = VpnState.disconnected;
  let charonState = CharonErrorState.NO_ERROR;
  // A newer connect or disconnect makes the answer of an older handshake stale.
  let vpnAttempt = 0;
  let ciscoStatus: string = CISCO_STATUS.disconnected;
  let ciscoAttempt = 0;

  const setVpn = (state: VpnState, charon = CharonErrorState.NO_ERROR) => {
    vpnState = state;
    charonState = charon;
    emit(STATE_CHANGED_EVENT_NAME, { state, charonState: charon });
  };
  const setCisco = (name: string) => {
    ciscoStatus = name;
    emit(CISCO_EVENT_NAME, { name });
  };

  const ipSecVpn: IpSecVpnModule = {
    async prepare() {},
    async connect(address, username, password) {
      const attempt = ++vpnAttempt;
      setVpn(VpnState.connecting);
      await later(delayMs);
      if (attempt !== vpnAttempt) return;
      let outcome: CharonErrorState;
      try {
        const accepted = await check({ kind: 'ikev2', address, username, password });
        outcome = accepted ? CharonErrorState.NO_ERROR : CharonErrorState.AUTH_FAILED;
      } catch {
        outcome = CharonErrorState.UNREACHABLE;
      }
      if (attempt !== vpnAttempt) return;
      if (outcome === CharonErrorState.NO_ERROR) setVpn(VpnState.connected);
      else setVpn(VpnState.genericError, outcome);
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
      await later(delayMs);
      if (attempt !== ciscoAttempt) return;
      const accepted = await check({ kind: 'cisco', address, username, password }).catch(
        () => false,
      );
      if (attempt !== ciscoAttempt) return;
      setCisco(accepted ? CISCO_STATUS.connected : CISCO_STATUS.disconnected);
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
