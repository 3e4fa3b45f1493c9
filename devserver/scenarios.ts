/** How the service misbehaves on `/api/v2/*`; the development endpoints always answer. */
export const API_MODES = ['normal', 'error5xx', 'drop', 'slow'] as const;
export type ApiMode = (typeof API_MODES)[number];

/**
 * What goes wrong at the next connect besides refused credentials: the preview's tunnels then
 * report what a phone's module reports for it. "ciscoNotSetUp" concerns Cisco connects only.
 */
export const VPN_FAILURES = [
  'none',
  'serverNotFound',
  'noAnswer',
  'networkLost',
  'systemRetrying',
  'negotiationFailed',
  'certificateInvalid',
  'consentDeclined',
  'consentUnavailable',
  'ciscoNotSetUp',
] as const;
export type VpnFailure = (typeof VPN_FAILURES)[number];

/** How the development page names each failure. */
export const VPN_FAILURE_LABELS: Record<VpnFailure, string> = {
  none: 'none',
  serverNotFound: 'server name not found',
  noAnswer: 'server not answering',
  networkLost: 'network lost',
  systemRetrying: 'the system retrying (recoverable error)',
  negotiationFailed: 'negotiation or address failure',
  certificateInvalid: 'server certificate invalid (iOS; Android: as refused)',
  consentDeclined: 'VPN consent declined or blocked',
  consentUnavailable: 'no screen to ask for consent on (Android)',
  ciscoNotSetUp: 'Cisco connection not set up (iOS)',
};

/** The switches a developer or a browser test flips to put the app in a given situation. */
export type Scenarios = {
  accountExpired: boolean;
  forceUpdateAndroid: boolean;
  optionalUpdateAndroid: boolean;
  forceUpdateIos: boolean;
  optionalUpdateIos: boolean;
  menu: boolean;
  emptyMenuData: boolean;
  apiMode: ApiMode;
  slowDelayMs: number;
  vpnRefusesCredentials: boolean;
  vpnFailure: VpnFailure;
};

export const DEFAULT_SCENARIOS: Readonly<Scenarios> = Object.freeze({
  accountExpired: false,
  forceUpdateAndroid: false,
  optionalUpdateAndroid: false,
  forceUpdateIos: false,
  optionalUpdateIos: false,
  menu: true,
  emptyMenuData: false,
  apiMode: 'normal',
  slowDelayMs: 3000,
  vpnRefusesCredentials: false,
  vpnFailure: 'none',
});

/** Labels for the development page, in the order it lists the switches. */
export const SCENARIO_LABELS: Record<keyof Scenarios, string> = {
  accountExpired: 'Account expired',
  forceUpdateAndroid: 'Forced update (Android)',
  optionalUpdateAndroid: 'Optional update (Android)',
  forceUpdateIos: 'Forced update (iOS)',
  optionalUpdateIos: 'Optional update (iOS)',
  menu: 'Menu flag on',
  emptyMenuData: 'Empty menu links',
  apiMode: 'API mode',
  slowDelayMs: 'Slow reply delay (ms)',
  vpnRefusesCredentials: 'VPN server refuses credentials',
  vpnFailure: 'VPN failure',
};

const ON_NEXT_RECORD = "Reaches the app with its next splash record: reload the app's page.";

/** When each switch reaches the app, shown beside it on the development page. */
export const SCENARIO_NOTES: Record<keyof Scenarios, string> = {
  accountExpired: ON_NEXT_RECORD,
  forceUpdateAndroid: ON_NEXT_RECORD,
  optionalUpdateAndroid: ON_NEXT_RECORD,
  forceUpdateIos: ON_NEXT_RECORD,
  optionalUpdateIos: ON_NEXT_RECORD,
  menu:
    'The record\'s "menu" flag. On iOS it turns on the user-name sign-in, the usage ring and the server\'s links in More (with the Persian rows); off, More shows only the English connection type and log-out rows. Android ignores it. ' +
    ON_NEXT_RECORD,
  emptyMenuData: `The server's links in More become an empty list. ${ON_NEXT_RECORD}`,
  apiMode: 'At once, for every API request from now on; the development page keeps working.',
  slowDelayMs: 'At once, for the "slow" API mode.',
  vpnRefusesCredentials: 'At the next connect.',
  vpnFailure:
    'At the next connect: the preview\'s tunnels fail as a phone\'s do, and Home says why. "The system retrying" keeps the tunnel reconnecting until the switch goes back to none.',
};

/** The switches that choose one of a list, with the list. */
export const SCENARIO_CHOICES = { apiMode: API_MODES, vpnFailure: VPN_FAILURES } as const;
type ChoiceKey = keyof typeof SCENARIO_CHOICES;

const isChoice = (key: string): key is ChoiceKey => Object.hasOwn(SCENARIO_CHOICES, key);

/** Long enough to watch a spinner, short enough that a forgotten switch does not hang a run. */
export const MAX_SLOW_DELAY_MS = 120_000;

function checkField(key: keyof Scenarios, value: unknown): string | null {
  if (isChoice(key)) {
    const choices: readonly unknown[] = SCENARIO_CHOICES[key];
    return choices.includes(value) ? null : `${key} must be one of ${choices.join(', ')}`;
  }
  if (key === 'slowDelayMs') {
    const isValid =
      typeof value === 'number' &&
      Number.isInteger(value) &&
      value >= 0 &&
      value <= MAX_SLOW_DELAY_MS;
    return isValid ? null : `slowDelayMs must be a whole number from 0 to ${MAX_SLOW_DELAY_MS}`;
  }
  return typeof value === 'boolean' ? null : `${key} must be true or false`;
}

/**
 * Applies a partial update. Unknown fields are refused rather than ignored, so a misspelt
 * switch in a test fails loudly instead of silently testing the default.
 */
export function patchScenarios(
  current: Scenarios,
  patch: unknown,
): { scenarios: Scenarios } | { error: string } {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
    return { error: 'Expected a JSON object of scenario fields' };
  }
  const next: Scenarios = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(DEFAULT_SCENARIOS, key)) return { error: `Unknown scenario field: ${key}` };
    const error = checkField(key as keyof Scenarios, value);
    if (error) return { error };
    (next as Record<string, unknown>)[key] = value;
  }
  return { scenarios: next };
}
