import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CISCO_STATUS, CharonErrorState, VpnState } from '../../../app/vpn/states';
import { CHARON_ERROR_STATE, CISCO_TEXT, profileMtu, VPN_STATE } from '../src/ios/values';

import { readAndroidEmits, readErrorRows, readScenarios } from './readCases';

// The table the Kotlin and TypeScript tests run; here it is held to the app's own values.
const table = JSON.parse(readFileSync(path.join(__dirname, 'stateCases.json'), 'utf8'));

/** A numeric enum's own members: its names with their values, without the reverse entries. */
function members(enumeration: Record<string, string | number>) {
  return Object.fromEntries(
    Object.entries(enumeration).filter(([, value]) => typeof value === 'number'),
  );
}

describe('the shared table of cases', () => {
  it('holds exactly the app’s enumerations and Cisco texts, as the iOS modules send them', () => {
    expect(table.vpnState).toEqual(members(VpnState));
    expect(table.charonErrorState).toEqual(members(CharonErrorState));
    expect(table.ciscoStatus).toEqual(CISCO_STATUS);
    expect(VPN_STATE).toEqual(table.vpnState);
    expect(CHARON_ERROR_STATE).toEqual(table.charonErrorState);
    expect(CISCO_TEXT).toEqual(table.ciscoStatus);
  });

  const mtuRows: [number, number][] = table.mtu.map((row: { asked: number; profile: number }) => [
    row.asked,
    row.profile,
  ]);
  it.each(mtuRows)('an MTU of %p asked is %p in the iOS profile', (asked, profile) => {
    expect(profileMtu(asked)).toBe(profile);
  });

  it('has Android rows whose events name only what the app knows', () => {
    expect(readAndroidEmits(table).length).toBeGreaterThan(0);
  });

  it('covers every failure the modules map, on some platform', () => {
    const emits = [
      ...readAndroidEmits(table),
      ...readScenarios(table, 'ios', 'ikev2').flatMap((s) => s.steps.flatMap((t) => t.emits)),
      ...readScenarios(table, 'cisco', 'cisco').flatMap((s) => s.steps.flatMap((t) => t.emits)),
    ];
    const charons = new Set([
      ...emits.map((emit) => emit.charon),
      ...readErrorRows(table).map((row) => row.charon),
    ]);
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
