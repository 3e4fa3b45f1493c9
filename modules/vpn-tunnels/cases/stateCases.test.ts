import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CISCO_STATUS, CharonErrorState, VpnState } from '../../../app/vpn/states';

// The table the Kotlin and Swift tests run; here it is held to the JavaScript side's values.
const table: unknown = JSON.parse(readFileSync(path.join(__dirname, 'stateCases.json'), 'utf8'));

type Emit = { state: string; charon: string };
type Scenario = { case: string; steps: { input: { kind: string }; emits: unknown[] }[] };

function field<T>(key: string): T {
  if (typeof table !== 'object' || table === null || !(key in table)) throw new Error(`no ${key}`);
  return (table as Record<string, T>)[key];
}

/** A numeric enum's own members: its names with their values, without the reverse entries. */
function members(enumeration: Record<string, string | number>) {
  return Object.fromEntries(
    Object.entries(enumeration).filter(([, value]) => typeof value === 'number'),
  );
}

describe('the shared table of cases', () => {
  it('holds exactly the JavaScript side’s enumerations and Cisco texts', () => {
    expect(field('vpnState')).toEqual(members(VpnState));
    expect(field('charonErrorState')).toEqual(members(CharonErrorState));
    expect(field('ciscoStatus')).toEqual(CISCO_STATUS);
  });

  it.each(['android', 'ios'])(
    '%s cases emit only states and errors JavaScript can name',
    (platform) => {
      const scenarios = field<Scenario[]>(platform);
      expect(scenarios.length).toBeGreaterThan(0);
      const emitted = scenarios.flatMap((scenario) =>
        scenario.steps.flatMap((step) => step.emits as Emit[]),
      );
      for (const emit of emitted) {
        expect(Object.keys(members(VpnState))).toContain(emit.state);
        expect(Object.keys(members(CharonErrorState))).toContain(emit.charon);
      }
    },
  );

  it('Cisco cases emit only the six status texts', () => {
    const texts = Object.values(CISCO_STATUS) as string[];
    const emitted = field<Scenario[]>('cisco').flatMap((scenario) =>
      scenario.steps.flatMap((step) => step.emits),
    );
    expect(emitted.length).toBeGreaterThan(0);
    for (const text of emitted) expect(texts).toContain(text);
  });

  it('covers every failure the modules map, on some platform', () => {
    const charons = new Set(
      ['android', 'ios'].flatMap((platform) =>
        field<Scenario[]>(platform).flatMap((s) =>
          s.steps.flatMap((step) => (step.emits as Emit[]).map((e) => e.charon)),
        ),
      ),
    );
    for (const name of [
      'AUTH_FAILED',
      'PEER_AUTH_FAILED',
      'LOOKUP_FAILED',
      'UNREACHABLE',
      'PASSWORD_MISSING',
      'GENERIC_ERROR',
    ]) {
      expect(charons).toContain(name);
    }
  });
});
