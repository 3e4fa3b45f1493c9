/** For tests: runs the package's iOS modules over the fake Personal VPN, step by step. */
import { EVENT_REMINDER, STATE_CHANGED } from '../src/ios/events';
import { createIosTunnels } from '../src/ios/tunnels';

import {
  createFakePersonalVpn,
  disconnectError,
  protocolFor,
  PLATFORM_VALUES,
  saveError,
  UNSET_GROUP_SETTINGS,
} from './fakePersonalVpn';
import type { Emit, Input } from './readCases';

/** Lets every promise the modules chained on an answer run, before the test looks. */
export function settle() {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

export type Sent = { eventName: string; payload: Record<string, unknown> };

/** Both modules over one fake; with `listening`, each has a listener, so every event goes out. */
export function startTunnels({ listening = true, groupSettings }: StartOptions = {}) {
  const fake = createFakePersonalVpn(groupSettings);
  const sent: Sent[] = [];
  const modules = createIosTunnels(
    fake.native,
    (eventName, payload) => sent.push({ eventName, payload }),
    fake.subscribe,
  );
  if (listening) {
    modules.RNIpSecVpn.addListener(STATE_CHANGED);
    modules.Utils.addListener(EVENT_REMINDER);
  }
  return { fake, sent, ...modules };
}

type StartOptions = { listening?: boolean; groupSettings?: unknown };

export type Tunnels = ReturnType<typeof startTunnels>;

export function launch(tunnels: Tunnels, input: Extract<Input, { kind: 'launch' }>) {
  tunnels.fake.answer('readConfiguration', {
    status: PLATFORM_VALUES.status[input.status],
    ...protocolFor(input.configuration),
  });
}

/** Does what a row's step says: a call of the app's, or an answer or report of the system's. */
export function apply(tunnels: Tunnels, input: Input) {
  const { fake } = tunnels;
  switch (input.kind) {
    case 'launch':
      return launch(tunnels, input);
    case 'connect':
      if (input.tunnel === 'ikev2')
        return tunnels.RNIpSecVpn.connect('vpn.example', 'user', input.password, '', 1400);
      if (!input.groupSettings) fake.setGroupSettings(UNSET_GROUP_SETTINGS);
      return tunnels.Utils.connectCisco('cisco.example', 'user', input.password);
    case 'disconnect':
      if (input.tunnel === 'ikev2') return tunnels.RNIpSecVpn.disconnect();
      return tunnels.Utils.disConnectCisco();
    case 'saved':
      return fake.answer('save', {
        found: protocolFor(input.found),
        ...protocolFor(input.configuration),
        ...(input.error ? { error: saveError(input.error) } : {}),
      });
    case 'started':
      return fake.answer('startTunnel', input.error ? { error: saveError(input.error) } : {});
    case 'status':
      return fake.report(input.status, input.configuration);
    case 'disconnectError':
      return fake.answer(
        'lastDisconnectError',
        input.error === 'none' ? {} : { error: disconnectError(input.error) },
      );
  }
}

/** The event a row names, in the numbers of the table's own enumerations. */
export function expectedEvent(emit: Emit, table: Record<string, Record<string, number>>): Sent {
  const reason = emit.reason ? { reason: emit.reason } : {};
  if ('name' in emit) {
    const charon = emit.charon ? { charonState: table.charonErrorState[emit.charon] } : {};
    return { eventName: EVENT_REMINDER, payload: { name: emit.name, ...charon, ...reason } };
  }
  return {
    eventName: STATE_CHANGED,
    payload: {
      state: table.vpnState[emit.state],
      charonState: table.charonErrorState[emit.charon],
      ...reason,
    },
  };
}
