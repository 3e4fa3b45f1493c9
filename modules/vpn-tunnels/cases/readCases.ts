/**
 * The TypeScript reader of the shared table. It refuses what it does not know, a key or a name,
 * so that a typo in the table fails its row instead of quietly meaning something else.
 */
import { CONNECTION_ERRORS, VPN_ERRORS, type VpnErrorName } from '../src/ios/facts';
import type { Owner, TunnelKind } from '../src/ios/rules';
import { REASONS, TUNNEL_STATUSES, type Reason, type TunnelStatus } from '../src/ios/values';

export const OWNERS = ['ikev2', 'cisco', 'other', 'none'] as const;
export const CALLS = [
  'readConfiguration',
  'saveIkev2',
  'saveCisco',
  'startTunnel',
  'stopTunnel',
  'lastDisconnectError',
] as const;
/** A save fails with one of the platform's VPN errors, or the keychain refuses the secret. */
export const SAVE_ERRORS = [...VPN_ERRORS, 'keychainFailed'] as const;
/** A disconnect error we name, one we do not, or one of another domain than the VPN's. */
export const DISCONNECT_ERRORS = [...CONNECTION_ERRORS, 'other', 'anotherDomain'] as const;

export type Call = (typeof CALLS)[number];
export type SaveError = (typeof SAVE_ERRORS)[number];
export type DisconnectError = (typeof DISCONNECT_ERRORS)[number];
export type IkevEmit = { state: string; charon: string; reason?: Reason };
export type CiscoEmit = { name: string; charon?: string; reason?: Reason };
export type Emit = IkevEmit | CiscoEmit;

export type Input =
  | { kind: 'launch'; configuration: Owner; status: TunnelStatus }
  | { kind: 'connect'; tunnel: TunnelKind; password: string; groupSettings: boolean }
  | { kind: 'disconnect'; tunnel: TunnelKind }
  | { kind: 'saved'; error?: SaveError; found: Owner; configuration: Owner }
  | { kind: 'started'; error?: VpnErrorName }
  | { kind: 'status'; status: TunnelStatus; configuration: Owner }
  | { kind: 'disconnectError'; error: DisconnectError | 'none' };

export type Step = { input: Input; emits: Emit[]; calls: Call[] };
export type Scenario = { name: string; steps: Step[] };
export type ErrorRow = { error: DisconnectError; charon: string; reason?: Reason };

type Fields = Record<string, unknown>;

function object(value: unknown, where: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: not an object`);
  }
  return value as Fields;
}

function fields(value: unknown, where: string, required: string[], optional: string[] = []) {
  const given = object(value, where);
  for (const key of Object.keys(given)) {
    if (!required.includes(key) && !optional.includes(key)) {
      throw new Error(`${where}: unknown key "${key}"`);
    }
  }
  for (const key of required) if (!(key in given)) throw new Error(`${where}: no "${key}"`);
  return given;
}

function oneOf<T extends string>(value: unknown, names: readonly T[], where: string): T {
  if (typeof value === 'string' && (names as readonly string[]).includes(value)) return value as T;
  throw new Error(`${where}: ${JSON.stringify(value)} is not one of ${names.join(', ')}`);
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value) || value.length === 0) throw new Error(`${where}: not a list of rows`);
  return value;
}

function flag(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`${where}: not true or false`);
  return value;
}

/** The names the table itself gives the events' values. */
export type TableNames = { states: string[]; charons: string[]; texts: string[] };

export function tableNames(table: Fields): TableNames {
  const texts = Object.values(fields(table.ciscoStatus, 'ciscoStatus', [...TUNNEL_STATUSES]));
  if (!texts.every((text) => typeof text === 'string')) throw new Error('ciscoStatus: not texts');
  return {
    states: Object.keys(object(table.vpnState, 'vpnState')),
    charons: Object.keys(object(table.charonErrorState, 'charonErrorState')),
    texts: texts as string[],
  };
}

/** An emitted event: the IKEv2 module's state change or the Cisco module's status text. */
export function readEmit(value: unknown, names: TableNames, where: string): Emit {
  const given = object(value, where);
  const reason = given.reason === undefined ? {} : { reason: oneOf(given.reason, REASONS, where) };
  if ('name' in given) {
    fields(given, where, ['name'], ['charon', 'reason']);
    const charon =
      given.charon === undefined ? {} : { charon: oneOf(given.charon, names.charons, where) };
    return { name: oneOf(given.name, names.texts, where), ...charon, ...reason };
  }
  fields(given, where, ['state', 'charon'], ['reason']);
  return {
    state: oneOf(given.state, names.states, where),
    charon: oneOf(given.charon, names.charons, where),
    ...reason,
  };
}

function readInput(value: unknown, own: TunnelKind, where: string): Input {
  const kind = object(value, where).kind;
  const tunnel = (given: Fields) =>
    given.tunnel === undefined ? own : oneOf(given.tunnel, ['ikev2', 'cisco'] as const, where);
  switch (kind) {
    case 'launch': {
      const given = fields(value, where, ['kind', 'configuration', 'status']);
      return {
        kind,
        configuration: oneOf(given.configuration, OWNERS, where),
        status: oneOf(given.status, TUNNEL_STATUSES, where),
      };
    }
    case 'connect': {
      const given = fields(value, where, ['kind', 'password'], ['tunnel', 'groupSettings']);
      if (typeof given.password !== 'string') throw new Error(`${where}: password not a text`);
      const groupSettings = given.groupSettings === undefined || flag(given.groupSettings, where);
      return { kind, tunnel: tunnel(given), password: given.password, groupSettings };
    }
    case 'disconnect':
      return { kind, tunnel: tunnel(fields(value, where, ['kind'], ['tunnel'])) };
    case 'saved': {
      const given = fields(value, where, ['kind'], ['error', 'found', 'configuration']);
      const error = given.error === undefined ? undefined : oneOf(given.error, SAVE_ERRORS, where);
      const found = given.found === undefined ? 'none' : oneOf(given.found, OWNERS, where);
      const after = given.configuration ?? (error ? found : own);
      return { kind, error, found, configuration: oneOf(after, OWNERS, where) };
    }
    case 'started': {
      const given = fields(value, where, ['kind'], ['error']);
      return {
        kind,
        error: given.error === undefined ? undefined : oneOf(given.error, VPN_ERRORS, where),
      };
    }
    case 'status': {
      const given = fields(value, where, ['kind', 'status'], ['configuration']);
      return {
        kind,
        status: oneOf(given.status, TUNNEL_STATUSES, where),
        configuration: oneOf(given.configuration ?? own, OWNERS, where),
      };
    }
    case 'disconnectError': {
      const given = fields(value, where, ['kind', 'error']);
      return { kind, error: oneOf(given.error, [...DISCONNECT_ERRORS, 'none'], where) };
    }
    default:
      throw new Error(`${where}: unknown input kind ${JSON.stringify(kind)}`);
  }
}

/** A platform's rows; `own` is the tunnel a step drives when it names none. */
export function readScenarios(table: Fields, key: string, own: TunnelKind): Scenario[] {
  const names = tableNames(table);
  return list(table[key], key).map((row, index) => {
    const scenario = fields(row, `${key}[${index}]`, ['case', 'steps']);
    const name = String(scenario.case);
    return {
      name,
      steps: list(scenario.steps, name).map((value, at) => {
        const where = `${name}, step ${at + 1}`;
        const step = fields(value, where, ['input', 'emits'], ['calls']);
        if (!Array.isArray(step.emits)) throw new Error(`${where}: emits not a list`);
        const calls = step.calls ?? [];
        if (!Array.isArray(calls)) throw new Error(`${where}: calls not a list`);
        return {
          input: readInput(step.input, own, where),
          emits: step.emits.map((emit) => readEmit(emit, names, where)),
          calls: calls.map((call) => oneOf(call, CALLS, where)),
        };
      }),
    };
  });
}

/** What each disconnect error becomes, for both tunnels. */
export function readErrorRows(table: Fields): ErrorRow[] {
  const names = tableNames(table);
  return list(table.iosDisconnectErrors, 'iosDisconnectErrors').map((row, index) => {
    const where = `iosDisconnectErrors[${index}]`;
    const given = fields(row, where, ['error', 'charon'], ['reason']);
    return {
      error: oneOf(given.error, DISCONNECT_ERRORS, where),
      charon: oneOf(given.charon, names.charons, where),
      ...(given.reason === undefined ? {} : { reason: oneOf(given.reason, REASONS, where) }),
    };
  });
}

/** The Android rows' emitted events; their inputs are the Kotlin reader's to check. */
export function readAndroidEmits(table: Fields): Emit[] {
  const names = tableNames(table);
  return list(table.android, 'android').flatMap((row, index) => {
    const scenario = fields(row, `android[${index}]`, ['case', 'steps']);
    return list(scenario.steps, String(scenario.case)).flatMap((step, at) => {
      const where = `${String(scenario.case)}, step ${at + 1}`;
      const emits = fields(step, where, ['input', 'emits']).emits;
      if (!Array.isArray(emits)) throw new Error(`${where}: emits not a list`);
      return emits.map((emit) => readEmit(emit, names, where));
    });
  });
}
