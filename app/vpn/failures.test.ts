import { failureOf, type FailureKind } from './failures';
import { describeReport, readCiscoReport, readIkeReport } from './reports';

const online = { isOffline: false };
const offline = { isOffline: true };

// Payloads as each platform's module sends them: the module's table of cases for today's
// fields, the agreed additions (`reason`, and `charonState` on the Cisco status) for the rest.
type Row = [string, unknown, FailureKind | null];

const ANDROID: Row[] = [
  ['IKE error 24, authentication refused', { state: 4, charonState: 1 }, 'authRefused'],
  ['an empty password, refused before asking', { state: 4, charonState: 6 }, 'authRefused'],
  ['the server name not found', { state: 4, charonState: 3 }, 'serverNotFound'],
  ['no answer from the server', { state: 4, charonState: 4 }, 'noAnswer'],
  ['Android 11 and 12: no answer within the wait', { state: 4, charonState: 4 }, 'noAnswer'],
  ['another IKE error', { state: 4, charonState: 5 }, 'setupFailed'],
  ['Android 10 cannot connect', { state: 4, charonState: 5 }, 'setupFailed'],
  ['network lost, final', { state: 4, charonState: 4, reason: 'networkLost' }, 'offline'],
  [
    'network lost while the system retries',
    { state: 1, charonState: 4, reason: 'networkLost' },
    'offline',
  ],
  ['a recoverable error, the system retries', { state: 1, charonState: 5 }, 'reconnecting'],
  [
    'consent declined, or refused for another app’s always-on VPN',
    { state: 0, charonState: 0, reason: 'consentDeclined' },
    'notAllowed',
  ],
  [
    'no activity to ask for consent on',
    { state: 4, charonState: 5, reason: 'consentUnavailable' },
    'notAllowed',
  ],
  ['connecting', { state: 1, charonState: 0 }, null],
  ['connected', { state: 2, charonState: 0 }, null],
  ['disconnecting', { state: 3, charonState: 0 }, null],
  ['turned off in the system settings', { state: 0, charonState: 0 }, null],
  // A module before the additions says only this much about a declined consent.
  ['consent declined, told the old way', { state: 0, charonState: 0 }, null],
];

const IOS: Row[] = [
  ['authenticationFailed', { state: 4, charonState: 1 }, 'authRefused'],
  ['serverCertificateInvalid or expired', { state: 4, charonState: 2 }, 'certificate'],
  ['serverAddressResolutionFailed', { state: 4, charonState: 3 }, 'serverNotFound'],
  ['serverNotResponding', { state: 4, charonState: 4 }, 'noAnswer'],
  ['noNetworkAvailable', { state: 4, charonState: 4, reason: 'networkLost' }, 'offline'],
  ['saving, loading or starting fails', { state: 4, charonState: 5 }, 'setupFailed'],
  ['a charonState without a name', { state: 4, charonState: 12 }, 'setupFailed'],
  [
    'the user declines to add the configuration',
    { state: 0, charonState: 0, reason: 'consentDeclined' },
    'notAllowed',
  ],
  ['reasserting shows as connecting', { state: 1, charonState: 0 }, null],
  ['before iOS 16 a failure is a plain disconnect', { state: 0, charonState: 0 }, null],
  ['a state without a name', { state: 9, charonState: 1 }, null],
];

const CISCO: Row[] = [
  ['authentication', { name: 'NEVPNStatusDisconnected', charonState: 1 }, 'authRefused'],
  ['certificate', { name: 'NEVPNStatusDisconnected', charonState: 2 }, 'certificate'],
  ['name not resolved', { name: 'NEVPNStatusDisconnected', charonState: 3 }, 'serverNotFound'],
  ['server dead', { name: 'NEVPNStatusDisconnected', charonState: 4 }, 'noAnswer'],
  [
    'no network',
    { name: 'NEVPNStatusDisconnected', charonState: 4, reason: 'networkLost' },
    'offline',
  ],
  ['anything else', { name: 'NEVPNStatusDisconnected', charonState: 5 }, 'setupFailed'],
  ['declined', { name: 'NEVPNStatusDisconnected', reason: 'consentDeclined' }, 'notAllowed'],
  ['no group settings, or a failed save', { name: 'NEVPNStatusInvalid' }, 'ciscoNotSetUp'],
  ['the system reasserts', { name: 'NEVPNStatusReasserting' }, 'reconnecting'],
  ['a plain disconnect', { name: 'NEVPNStatusDisconnected' }, null],
  ['a disconnect saying no error', { name: 'NEVPNStatusDisconnected', charonState: 0 }, null],
  ['started', { name: 'VPN Started' }, null],
  ['connecting', { name: 'NEVPNStatusConnecting' }, null],
  ['an unknown status', { name: 'NEVPNStatusSomethingNew', charonState: 1 }, null],
];

describe('the failure a platform reports', () => {
  it.each(ANDROID)('Android IKEv2: %s', (_case, payload, kind) => {
    expect(failureOf(readIkeReport(payload), online)).toBe(kind);
  });
  it.each(IOS)('iOS IKEv2: %s', (_case, payload, kind) => {
    expect(failureOf(readIkeReport(payload), online)).toBe(kind);
  });
  it.each(CISCO)('iOS Cisco: %s', (_case, payload, kind) => {
    expect(failureOf(readCiscoReport(payload), online)).toBe(kind);
  });

  it.each([
    ['no answer', 'offline', readIkeReport({ state: 4, charonState: 4 })],
    ['a name not found', 'offline', readIkeReport({ state: 4, charonState: 3 })],
    [
      'a setup failure',
      'offline',
      readCiscoReport({ name: 'NEVPNStatusDisconnected', charonState: 5 }),
    ],
    ['a retry', 'offline', readIkeReport({ state: 1, charonState: 5 })],
    // These are the server's or the user's answers, whatever the network does now.
    ['a refusal', 'authRefused', readIkeReport({ state: 4, charonState: 1 })],
    ['a bad certificate', 'certificate', readIkeReport({ state: 4, charonState: 2 })],
    [
      'a declined consent',
      'notAllowed',
      readIkeReport({ state: 0, charonState: 0, reason: 'consentDeclined' }),
    ],
    ['a tunnel coming up', null, readIkeReport({ state: 2, charonState: 0 })],
  ] as const)('while the phone is offline, %s reads as %s', (_case, kind, report) => {
    expect(failureOf(report, offline)).toBe(kind);
  });

  it.each([
    ['a text field', { state: '4', charonState: '1' }],
    ['nothing', null],
    ['a list', [4, 1]],
    ['an unknown reason', { state: 0, charonState: 0, reason: 'consentMaybe' }],
  ])('reads no failure from %s', (_case, payload) => {
    expect(failureOf(readIkeReport(payload), online)).toBeNull();
    expect(failureOf(readCiscoReport(payload), online)).toBeNull();
  });
});

describe('a report as support reads it', () => {
  it('names the known values and nothing else the payload carried', () => {
    expect(describeReport(readIkeReport({ state: 4, charonState: 4, reason: 'networkLost' }))).toBe(
      'ikev2 state genericError, charonState UNREACHABLE, reason networkLost',
    );
    expect(
      describeReport(
        readCiscoReport({ name: 'user@example.com', charonState: 'secret', reason: '10.0.0.1' }),
      ),
    ).toBe('cisco status (unknown)');
  });
});
