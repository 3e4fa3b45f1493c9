import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readAndroidEmits, readErrorRows, readScenarios } from './readCases';

const text = readFileSync(path.join(__dirname, 'stateCases.json'), 'utf8');

/** The table with one change, as a typo would make it. */
function tableWith(change: (table: Record<string, any>) => void) {
  const table = JSON.parse(text);
  change(table);
  return table;
}

const DECLINES = 'the user declines to add the configuration';
const FAILS = 'the tunnel fails: the reason is asked and comes with the failure';
const NOT_CISCOS = "a status of the IKEv2 configuration is not Cisco's";

/** A step of the row of that name; a row renamed fails here, not quietly elsewhere. */
function step(table: Record<string, any>, key: string, name: string, index: number) {
  const row = table[key].find((scenario: { case: string }) => scenario.case === name);
  if (!row) throw new Error(`no row "${name}" in ${key}`);
  return row.steps[index];
}

describe('the table reader', () => {
  it('reads the table as it is', () => {
    const table = JSON.parse(text);
    expect(readScenarios(table, 'ios', 'ikev2').length).toBe(table.ios.length);
    expect(readScenarios(table, 'cisco', 'cisco').length).toBe(table.cisco.length);
    expect(readErrorRows(table).length).toBe(table.iosDisconnectErrors.length);
  });

  it.each([
    ['an error name', (t: any) => (t.iosDisconnectErrors[0].error = 'authentcationFailed')],
    ['a disconnect error answer', (t: any) => (step(t, 'ios', FAILS, 5).input.error = 'auth')],
    ['a save error', (t: any) => (step(t, 'ios', DECLINES, 1).input.error = 'readWriteFailed')],
    ['an input kind', (t: any) => (step(t, 'ios', DECLINES, 0).input.kind = 'conect')],
    ['a status', (t: any) => (step(t, 'ios', FAILS, 4).input.status = 'down')],
    ['a configuration', (t: any) => (step(t, 'cisco', NOT_CISCOS, 0).input.configuration = 'ikev')],
    ['an emitted state', (t: any) => (step(t, 'ios', DECLINES, 0).emits[0].state = 'connectng')],
    ['an emitted error', (t: any) => (step(t, 'ios', FAILS, 5).emits[0].charon = 'AUTH')],
    ['a Cisco text', (t: any) => (step(t, 'cisco', DECLINES, 1).emits[0].name = 'VPN up')],
    ['a reason', (t: any) => (step(t, 'ios', DECLINES, 1).emits[0].reason = 'declined')],
    ['a key', (t: any) => (step(t, 'ios', DECLINES, 0).input.pasword = 'pw')],
    ['a call', (t: any) => (step(t, 'ios', DECLINES, 0).calls = ['save'])],
  ])('refuses %s it does not know', (_what, change) => {
    const table = tableWith(change);
    expect(() => {
      readScenarios(table, 'ios', 'ikev2');
      readScenarios(table, 'cisco', 'cisco');
      readErrorRows(table);
    }).toThrow(/is not one of|unknown/);
  });

  it.each([
    ['an emitted state', (t: any) => (t.android[0].steps[0].emits[0].state = 'up')],
    ['an emitted error', (t: any) => (t.android[2].steps[0].emits[0].charon = 'ERROR')],
    ['a reason', (t: any) => (t.android[1].steps[1].emits[0].reason = 'declined')],
    ['a key', (t: any) => (t.android[1].steps[1].emits[0].charonState = 0)],
  ])('refuses %s of the Android rows it does not know', (_what, change) => {
    expect(() => readAndroidEmits(tableWith(change))).toThrow(/is not one of|unknown/);
  });
});
