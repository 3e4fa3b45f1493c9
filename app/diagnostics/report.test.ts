import { readCiscoReport, readIkeReport } from '../vpn/reports';
import { redact, REMOVED } from './redact';
import {
  DIAGNOSTICS_FIRST_LINE,
  diagnosticsText,
  MAX_MESSAGE_LENGTH,
  type DiagnosticsFacts,
} from './report';
import { createTunnelJournal, MAX_CHANGES } from './tunnelJournal';

const AT = Date.UTC(2026, 11, 24, 10, 2, 3);

const facts = (fields: Partial<DiagnosticsFacts> = {}): DiagnosticsFacts => ({
  appVersion: '1.0.0',
  appBuild: '1',
  platform: 'android',
  osVersion: '14',
  model: 'Pixel 8',
  connectionType: 'ikev2',
  tunnelNow: 'ikev2 genericError',
  changes: [
    { at: AT, report: readIkeReport({ state: 1, charonState: 0 }) },
    { at: AT + 1000, report: readIkeReport({ state: 4, charonState: 4 }) },
  ],
  lastFailure: {
    at: AT + 1000,
    kind: 'noAnswer',
    report: readIkeReport({ state: 4, charonState: 4 }),
  },
  networkType: 'wifi',
  language: 'fa',
  timeZoneOffsetMinutes: -210,
  ...fields,
});

describe('the diagnostics text', () => {
  it('says what it is first, then each fact of the allow-list', () => {
    expect(diagnosticsText(facts(), []).split('\n')).toEqual([
      DIAGNOSTICS_FIRST_LINE,
      'App: 1.0.0 (build 1)',
      'Platform: android 14, model Pixel 8',
      'Connection type: ikev2',
      'Tunnel now: ikev2 genericError',
      'Last failure: noAnswer (ikev2 state genericError, charonState UNREACHABLE) at 2026-12-24 10:02:04',
      'Network: wifi',
      'Language: fa',
      'Time zone: UTC+03:30',
      'State changes, oldest first, times in UTC (2):',
      '2026-12-24 10:02:03 ikev2 state connecting, charonState NO_ERROR',
      '2026-12-24 10:02:04 ikev2 state genericError, charonState UNREACHABLE',
    ]);
  });

  it('leaves out the model where the platform gives none, and says when nothing failed', () => {
    const text = diagnosticsText(
      facts({ platform: 'ios', model: undefined, lastFailure: null, timeZoneOffsetMinutes: 300 }),
      [],
    );
    expect(text).toContain('\nPlatform: ios 14\n');
    expect(text).toContain('\nLast failure: none\n');
    expect(text).toContain('\nTime zone: UTC-05:00\n');
  });

  it('stays one chat text however long the history and the platform’s own words are', () => {
    const report = readCiscoReport({ name: 'NEVPNStatusReasserting', charonState: 5 });
    const changes = Array.from({ length: 5000 }, (_, index) => ({ at: AT + index, report }));
    const text = diagnosticsText(
      facts({ changes, model: 'M'.repeat(100_000), osVersion: '9'.repeat(100_000) }),
      [],
    );
    expect(text.length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    expect(text.startsWith(DIAGNOSTICS_FIRST_LINE)).toBe(true);
    // The newest changes are the ones kept.
    expect(
      text.endsWith(
        `${'2026-12-24 10:02:07'} cisco status NEVPNStatusReasserting, charonState GENERIC_ERROR`,
      ),
    ).toBe(true);
    expect(text).toContain(`model ${'M'.repeat(40)}\n`);
  });

  it('keeps the journal’s last 50 changes, which fit in full', () => {
    let clock = AT;
    const journal = createTunnelJournal(() => (clock += 1000));
    for (let index = 0; index < 10_000; index += 1) {
      journal.record(readIkeReport({ state: index % 5, charonState: 0 }));
    }
    const changes = journal.changes();
    expect(changes).toHaveLength(MAX_CHANGES);
    expect(changes[0].at).toBe(AT + 9_951_000);
    const text = diagnosticsText(facts({ changes, model: 'x'.repeat(500) }), []);
    expect(text.length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    expect(text).toContain(`(${MAX_CHANGES}):`);
    journal.forget();
    expect([journal.changes(), journal.lastFailure()]).toEqual([[], null]);
  });
});

describe('the redactor', () => {
  it.each([
    ['an e-mail address', 'someone.else@example.org'],
    ['a link', 'https://korimbel.example/renew?code=1'],
    ['an IPv4 address', '203.0.113.77'],
    ['an IPv6 address', '2001:db8::7'],
    ['a full IPv6 address', 'fe80:0:0:0:202:b3ff:fe1e:8329'],
    ['a server name', 'ikev2-1.vpn.example.net'],
    ['a push token', 'dGVzdC1wdXNoLXRva2VuLTk4NzY1'],
    ['a device id', '3f1c2b7e-9a41-4c55-8d0e-1234567890ab'],
    ['an Android id', '9774d56d682e549c'],
    ['a one-time code', '4821'],
    ['a long number', '0912345678'],
  ])('takes out %s, whole', (_name, secret) => {
    expect(redact(`seen ${secret} here`, [])).toBe(`seen ${REMOVED} here`);
  });

  it('takes out each secret it is given, in any case, wherever it stands', () => {
    const secrets = ['hunter2', 'Vpn-Pass', 'bob', 'ab'];
    expect(redact('HUNTER2 xvpn-passx bob bobby ab', secrets)).toBe(
      `${REMOVED} x${REMOVED}x ${REMOVED} bobby ab`,
    );
  });

  it('leaves the report’s own words, dates, times and versions as they are', () => {
    const text = [
      'App: 1.0.0 (build 1)',
      'Time zone: UTC+03:30',
      '2026-12-24 10:02:03 cisco status NEVPNStatusDisconnected, charonState PEER_AUTH_FAILED',
      'Platform: ios 17.2',
    ].join('\n');
    expect(redact(text, [])).toBe(text);
  });
});

describe('each secret in each field the platform describes itself in', () => {
  // What the app holds and hands the redactor: its token, the device id, and the splash
  // record's account and servers.
  const HELD = {
    'the access token': 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi0xMjM0.sig',
    'the VPN password': 'vpn-Secret',
    'the user name': 'jdoe',
    'the device id': '9774d56d682e549c',
    'the VPN server': 'ikev2-7.vpn.example.net',
  };
  // And what it never holds but knows by its shape.
  const SHAPED = {
    'an e-mail address': 'jane.doe@example.org',
    'an address on a local host': 'mara@intranet',
    'a one-time code': '4821',
    'a push token': 'dGVzdC1wdXNoLXRva2VuLTk4NzY1NDMyMQ',
    'an IPv4 address': '198.51.100.23',
    'an IPv6 address': '2001:db8:85a3::8a2e:370:7334',
  };
  const secrets = Object.values(HELD);
  const FIELDS = ['appVersion', 'appBuild', 'platform', 'osVersion', 'model'] as const;

  // Letters and digits only, so a secret that lost its punctuation on the way still shows.
  const core = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

  it.each(FIELDS)('none survives in %s, not even without its punctuation', (field) => {
    for (const [name, secret] of Object.entries({ ...HELD, ...SHAPED })) {
      const text = diagnosticsText(facts({ [field]: `x ${secret} y` }), secrets);
      expect([name, core(text).includes(core(secret))]).toEqual([name, false]);
    }
  });
});
