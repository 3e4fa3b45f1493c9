import * as fc from 'fast-check';

/**
 * Server replies for property tests: well-formed ones of the shapes below, then bent the ways
 * a hostile or broken server bends them. Each case ends as the body text the server would send.
 */

// What a well-behaved server sends. The app trusts none of it: its reply types keep these
// fields unknown.
type MenuEntry = { title: string; url: string };
type ServerEntry = { address: string };
type PlatformVersions = { force?: number; optional?: number };
type Account = {
  is_expired?: boolean;
  past_percent?: number;
  remain_title?: string;
  username?: string;
  password?: string;
};
type SplashRecord = {
  status: 'ok';
  is_user_login?: boolean;
  menu?: boolean;
  menu_data?: MenuEntry[];
  stores?: { ios?: string; android?: string };
  version?: { android?: PlatformVersions; ios?: PlatformVersions };
  account?: Account;
  servers?: { ikev2?: ServerEntry[]; cisco?: ServerEntry[] };
  last_address?: string;
};
type SignInReply = { status: string; token?: string; message?: string };
type ChatMessage = {
  id?: number | string;
  is_send_by_viewer?: number | boolean;
  type?: string;
  body?: string;
  url?: string;
};
type ChatListReply = { status: 'ok'; chats?: ChatMessage[] };
type UnseenCountReply = { status: 'ok'; unseen_count: number };

/** Texts that draw oddly: bidi overrides and marks, zero-width characters, Persian, controls. */
const ODD_TEXTS = [
  '\u202egnp.exe',
  'abc\u200fdef',
  '\u200b\u200c\u200d\u2060',
  'سلام دنیا',
  '\u061c\u202b\u202a\u202c',
  '\u0000\u0007\u001b[31m',
  '\ufeff\ud83d\ude00',
  '\ud800',
  '',
  ' ',
];

const oddText = fc.constantFrom(...ODD_TEXTS);
const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 2, arbitrary: oddText },
);
const address = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'https://user:pass@evil.example',
    'https://exa\u200bmple.com',
  ),
  text,
);
const count = fc.oneof(fc.integer({ min: -5, max: 5 }), fc.double({ noNaN: true }));

const menuEntry: fc.Arbitrary<MenuEntry> = fc.record({ title: text, url: address });
const serverEntry: fc.Arbitrary<ServerEntry> = fc.record({
  address: fc.oneof(fc.ipV4(), fc.domain(), text),
});
const versions: fc.Arbitrary<PlatformVersions> = fc.record(
  { force: count, optional: count },
  { requiredKeys: [] },
);
const account: fc.Arbitrary<Account> = fc.record(
  {
    is_expired: fc.boolean(),
    past_percent: fc.oneof(fc.integer({ min: 0, max: 100 }), count),
    remain_title: text,
    username: text,
    password: text,
  },
  { requiredKeys: [] },
);

export const splashData: fc.Arbitrary<SplashRecord> = fc.record(
  {
    status: fc.constant('ok' as const),
    is_user_login: fc.boolean(),
    menu: fc.boolean(),
    menu_data: fc.array(menuEntry, { maxLength: 4 }),
    stores: fc.record({ ios: address, android: address }, { requiredKeys: [] }),
    version: fc.record({ android: versions, ios: versions }, { requiredKeys: [] }),
    account,
    servers: fc.record(
      {
        ikev2: fc.array(serverEntry, { maxLength: 3 }),
        cisco: fc.array(serverEntry, { maxLength: 3 }),
      },
      { requiredKeys: [] },
    ),
    last_address: address,
  },
  { requiredKeys: ['status'] },
);

const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant('ok') },
  { weight: 1, arbitrary: fc.constantFrom('error', 'OK', 'ok ', '') },
);

export const signInReply: fc.Arbitrary<SignInReply> = fc.record(
  { status, token: fc.oneof(fc.constant('canary-token-from-reply'), text), message: text },
  { requiredKeys: ['status'] },
);

export const statusReply: fc.Arbitrary<{ status: string }> = fc.record({ status });

const chatMessage: fc.Arbitrary<ChatMessage> = fc.record(
  {
    id: fc.oneof(fc.nat(), fc.string({ maxLength: 4 })),
    is_send_by_viewer: fc.oneof(fc.constantFrom(0, 1, true, false)),
    type: fc.constantFrom('text', 'link', 'photo', 'video'),
    body: fc.oneof(text, address),
    url: address,
  },
  { requiredKeys: [] },
);

export const chatListReply: fc.Arbitrary<ChatListReply> = fc.record(
  { status: fc.constant('ok' as const), chats: fc.array(chatMessage, { maxLength: 6 }) },
  { requiredKeys: ['status'] },
);

export const unseenCountReply: fc.Arbitrary<UnseenCountReply> = fc.record({
  status: fc.constant('ok' as const),
  unseen_count: fc.nat({ max: 100_000 }),
});

export const repositoriesReply = fc.record({ items: fc.array(fc.jsonValue({ maxDepth: 2 })) });

/** Replies the app does not read at all. */
export const unreadReply = fc.jsonValue({ maxDepth: 3 });

// ---- Mutations ----

type Json = unknown;

export const MUTATIONS = [
  'missing',
  'null',
  'wrongType',
  'hugeString',
  'deepNesting',
  'protoKeys',
  'oddText',
  'nonObject',
  'oddNumber',
] as const;
export type MutationKind = (typeof MUTATIONS)[number];

type Mutation = { at: number; kind: MutationKind; other: Json; size: number; odd: string };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom(...MUTATIONS),
  other: fc.jsonValue({ maxDepth: 2 }),
  size: fc.integer({ min: 1_000, max: 200_000 }),
  odd: oddText,
});

// Stand-ins that `JSON.stringify` cannot write; they are swapped for raw text afterwards.
const MARK = '\u0001\u0002';
const markText = (name: string) => `${MARK}${name}`;
const MARKED = /"\\u0001\\u0002(deep-array|deep-object|infinity|minus-infinity):(\d+)"/g;

const POISON = { polluted: 'yes', status: 'ok', is_user_login: true, token: 'poison-token' };

/** An own `__proto__` and a `constructor.prototype`, as `JSON.parse` would build them. */
function withProtoKeys(target: Record<string, unknown>) {
  Object.defineProperty(target, '__proto__', {
    value: { ...POISON },
    enumerable: true,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(target, 'constructor', {
    value: { prototype: { ...POISON } },
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return target;
}

type Slot = { parent: Record<string, Json> | Json[]; key: string | number };

/** Every place in the tree a value sits, the root's children first. */
function slotsOf(root: Json): Slot[] {
  const slots: Slot[] = [];
  const visit = (value: Json) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        slots.push({ parent: value, key: index });
        visit(item);
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const key of Object.keys(value)) {
        slots.push({ parent: value as Record<string, Json>, key });
        visit((value as Record<string, Json>)[key]);
      }
    }
  };
  visit(root);
  return slots;
}

const typeOf = (value: Json) =>
  Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;

function replacement(current: Json, { kind, other, size, odd, at }: Mutation): Json {
  switch (kind) {
    case 'null':
      return null;
    case 'wrongType':
      return typeOf(other) === typeOf(current) ? [other] : other;
    case 'hugeString':
      return `${odd}${'ک\u200cA'.repeat(Math.ceil(size / 3))}`.slice(0, size);
    case 'deepNesting':
      // Some deep enough to be refused at the edge, some shallow enough to reach the screens.
      return markText(
        `${at % 2 ? 'deep-array' : 'deep-object'}:${at % 3 ? 8 + (size % 53) : 500 + (size % 4_500)}`,
      );
    case 'protoKeys':
      return withProtoKeys(
        typeof current === 'object' && current !== null && !Array.isArray(current)
          ? (current as Record<string, unknown>)
          : {},
      );
    case 'oddText':
      return typeof current === 'string' ? `${odd}${current}${odd}` : odd;
    case 'oddNumber':
      return [
        1e308,
        -1e308,
        -0,
        2 ** 53 + 1,
        5e-324,
        markText('infinity:0'),
        markText('minus-infinity:0'),
      ][at % 7];
    default:
      return current;
  }
}

function apply(root: Json, change: Mutation): Json {
  if (change.kind === 'nonObject') {
    return [null, 0, 'ok', true, [], [root], -1][change.at % 7];
  }
  const slots = slotsOf(root);
  // One in four changes hits the whole reply rather than one field of it.
  if (slots.length === 0 || change.at % 4 === 0) {
    if (change.kind === 'missing') return {};
    return replacement(root, change);
  }
  const slot = slots[change.at % slots.length];
  if (change.kind === 'missing') {
    if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
    else delete slot.parent[slot.key as string];
    return root;
  }
  const parent = slot.parent as Record<string | number, Json>;
  parent[slot.key] = replacement(parent[slot.key], change);
  return root;
}

function nested(kind: string, depth: number) {
  if (kind === 'infinity') return '1e999';
  if (kind === 'minus-infinity') return '-1e999';
  return kind === 'deep-array'
    ? `${'['.repeat(depth)}${']'.repeat(depth)}`
    : `${'{"a":'.repeat(depth)}{}${'}'.repeat(depth)}`;
}

/** The body text of a reply: JSON, with the stand-ins written out raw. */
export function bodyText(value: Json): string {
  const json = JSON.stringify(value) ?? 'null';
  return json.replace(MARKED, (_whole, kind: string, depth: string) => nested(kind, Number(depth)));
}

export type FuzzedReply = { body: string; kinds: MutationKind[] };

/** Well-formed replies (one case in five) and bent ones, as body texts. */
export function fuzzed(reply: fc.Arbitrary<unknown>): fc.Arbitrary<FuzzedReply> {
  const bent = fc
    .tuple(reply, fc.array(mutation, { minLength: 1, maxLength: 4 }))
    .map(([value, changes]) => {
      // The generated value is shared with fast-check's shrinker: bend a copy of it.
      let root: Json = JSON.parse(JSON.stringify(value));
      for (const change of changes) root = apply(root, change);
      return { body: bodyText(root), kinds: changes.map((change) => change.kind) };
    });
  const whole = reply.map((value) => ({ body: bodyText(value), kinds: [] as MutationKind[] }));
  return fc.oneof({ weight: 1, arbitrary: whole }, { weight: 4, arbitrary: bent });
}
