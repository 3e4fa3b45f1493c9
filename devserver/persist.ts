import { randomBytes } from 'node:crypto';

import {
  MESSAGE_TYPES,
  messageBytes,
  unseenCount,
  type Chat,
  type ChatMessage,
  type MessageType,
} from './chat';
import { dropOldest } from './codes';
import { patchScenarios, DEFAULT_SCENARIOS } from './scenarios';
import { DEMO_ACCOUNT, type DevState, type Session, type User } from './state';
import type { StoredPictureName } from './uploads';

/** The file in the data folder that carries the service over a restart. */
export const STATE_FILE = 'state.json';
const FORMAT = 1;

function accountRecord(user: User) {
  return {
    id: user.id,
    email: user.email,
    vpnUsername: user.vpn.username,
    usedPercent: user.usedPercent,
    daysLeft: user.daysLeft,
    chat: { nextId: user.chat.nextId, messages: user.chat.messages },
  };
}

/**
 * What a restart keeps: switches, accounts with their chats, sessions, codes, devices and the
 * pictures' owners. Sessions are kept by their tokens' digests, and no password is written:
 * the demo account's come from the seed, and e-mail accounts get new VPN passwords, which the
 * app reads with its next splash record.
 */
export function snapshotOf(state: DevState, pictures: StoredPictureName[]) {
  return {
    ...withoutAccounts(state, pictures),
    users: [...state.users.values()].map(accountRecord),
  };
}

function withoutAccounts(state: DevState, pictures: StoredPictureName[]) {
  return {
    format: FORMAT,
    scenarios: state.scenarios,
    nextUserId: state.nextUserId,
    sessions: [...state.sessions].map(([key, session]) => ({
      key,
      userId: session.userId,
      createdAt: session.createdAt,
      pushOs: session.push?.os ?? null,
    })),
    codes: [...state.codes.codes.values()],
    addresses: [...state.codes.addresses].map(([email, tries]) => ({ email, ...tries })),
    devices: [...state.devices.values()],
    pictures,
  };
}

/**
 * A chat's messages change only by being added (which moves `nextId`, and drops the oldest) or
 * by being marked seen, so these three tell whether a chat is as it was.
 */
const chatKey = (chat: Chat) => `${chat.nextId} ${chat.messages.length} ${unseenCount(chat)}`;

/**
 * The snapshot as the file's text, `snapshotOf` in JSON. Each account's text is kept while its
 * chat is as it was: a write before every reply would otherwise turn every chat into text again
 * although a batch of requests changes a few.
 */
export class SnapshotText {
  private readonly accounts = new WeakMap<User, { key: string; text: string }>();

  of(state: DevState, pictures: StoredPictureName[]): string {
    const accounts = [...state.users.values()].map((user) => {
      const key = chatKey(user.chat);
      const kept = this.accounts.get(user);
      if (kept?.key === key) return kept.text;
      const text = JSON.stringify(accountRecord(user));
      this.accounts.set(user, { key, text });
      return text;
    });
    const rest = JSON.stringify(withoutAccounts(state, pictures));
    return `${rest.slice(0, -1)},"users":[${accounts.join(',')}]}`;
  }
}

class Unreadable extends Error {}

type Fields = Record<string, unknown>;

function fields(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Unreadable(`${what} is not a record`);
  }
  return value as Fields;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Unreadable(`${what} is not a list`);
  return value;
}

function text(record: Fields, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Unreadable(`${what}.${key} is not text`);
  return value;
}

function whole(record: Fields, key: string, what: string): number {
  const value = record[key];
  if (!Number.isSafeInteger(value)) throw new Unreadable(`${what}.${key} is not a whole number`);
  return value as number;
}

function flag(record: Fields, key: string, what: string): boolean {
  const value = record[key];
  if (typeof value !== 'boolean') throw new Unreadable(`${what}.${key} is not true or false`);
  return value;
}

/** A field that may be null, read by `read` when it is not. */
function orNull<T>(
  record: Fields,
  key: string,
  what: string,
  read: (record: Fields, key: string, what: string) => T,
): T | null {
  return record[key] === null ? null : read(record, key, what);
}

function readMessage(value: unknown): ChatMessage {
  const record = fields(value, 'a message');
  const type = text(record, 'type', 'a message');
  if (!MESSAGE_TYPES.includes(type as MessageType)) throw new Unreadable('a message type');
  const url = record.url === undefined ? undefined : text(record, 'url', 'a message');
  return {
    id: whole(record, 'id', 'a message'),
    isSentByViewer: flag(record, 'isSentByViewer', 'a message'),
    type: type as MessageType,
    body: text(record, 'body', 'a message'),
    ...(url === undefined ? {} : { url }),
    seen: flag(record, 'seen', 'a message'),
    createdAt: text(record, 'createdAt', 'a message'),
  };
}

function readUser(value: unknown): User {
  const record = fields(value, 'an account');
  const email = text(record, 'email', 'an account');
  const chat = fields(record.chat, 'a chat');
  const messages = list(chat.messages, 'a chat').map(readMessage);
  const isDemo = email === DEMO_ACCOUNT.email;
  return {
    id: text(record, 'id', 'an account'),
    email,
    login: isDemo ? { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password } : null,
    vpn: {
      username: text(record, 'vpnUsername', 'an account'),
      password: isDemo ? DEMO_ACCOUNT.vpnPassword : randomBytes(6).toString('hex'),
    },
    usedPercent: whole(record, 'usedPercent', 'an account'),
    daysLeft: whole(record, 'daysLeft', 'an account'),
    chat: {
      nextId: whole(chat, 'nextId', 'a chat'),
      messages,
      bytes: messages.reduce((sum, message) => sum + messageBytes(message), 0),
    },
  };
}

/**
 * Puts a saved snapshot back into `state` and returns the pictures it names. Throws, leaving
 * `state` as it was, when the snapshot is not one this service wrote.
 */
export function restoreInto(state: DevState, saved: unknown): StoredPictureName[] {
  const root = fields(saved, 'the file');
  if (root.format !== FORMAT) throw new Unreadable(`the format is not ${FORMAT}`);
  const scenarios = patchScenarios(DEFAULT_SCENARIOS, root.scenarios);
  if ('error' in scenarios) throw new Unreadable(scenarios.error);
  const users = list(root.users, 'the accounts').map(readUser);
  if (!users.some((user) => user.email === DEMO_ACCOUNT.email)) {
    throw new Unreadable('the demo account is missing');
  }
  const userIds = new Set(users.map((user) => user.id));
  // Past every kept account's number, whatever the file says, so no new account takes an old id.
  const nextUserId = Math.max(
    whole(root, 'nextUserId', 'the file'),
    ...users.map((user) => Number(/^u(\d+)$/.exec(user.id)?.[1] ?? 0) + 1),
  );
  const sessions = list(root.sessions, 'the sessions').map((value) => {
    const record = fields(value, 'a session');
    const pushOs = record.pushOs;
    if (pushOs !== null && pushOs !== 'android' && pushOs !== 'ios') {
      throw new Unreadable('a session.pushOs');
    }
    const session: Session = {
      userId: text(record, 'userId', 'a session'),
      createdAt: text(record, 'createdAt', 'a session'),
      push: pushOs === 'android' || pushOs === 'ios' ? { os: pushOs } : null,
    };
    return { key: text(record, 'key', 'a session'), session };
  });
  const codes = list(root.codes, 'the codes').map((value) => {
    const record = fields(value, 'a code');
    return {
      email: text(record, 'email', 'a code'),
      otp: text(record, 'otp', 'a code'),
      createdAt: whole(record, 'createdAt', 'a code'),
      wrongTries: whole(record, 'wrongTries', 'a code'),
    };
  });
  const addresses = list(root.addresses, 'the addresses').map((value) => {
    const record = fields(value, 'an address');
    return {
      email: text(record, 'email', 'an address'),
      tries: {
        wrongTries: whole(record, 'wrongTries', 'an address'),
        lastWrongAt: whole(record, 'lastWrongAt', 'an address'),
        pausedUntil: orNull(record, 'pausedUntil', 'an address', whole),
      },
    };
  });
  const devices = list(root.devices, 'the devices').map((value) => {
    const record = fields(value, 'a device');
    return {
      id: text(record, 'id', 'a device'),
      firstSeen: text(record, 'firstSeen', 'a device'),
      lastSeen: text(record, 'lastSeen', 'a device'),
      visits: whole(record, 'visits', 'a device'),
      lastUserEmail: orNull(record, 'lastUserEmail', 'a device', text),
    };
  });
  const pictures = list(root.pictures, 'the pictures').map((value) => {
    const record = fields(value, 'a picture');
    return { name: text(record, 'name', 'a picture'), userId: text(record, 'userId', 'a picture') };
  });

  // Everything read: only now is the state replaced, within this run's bounds.
  state.scenarios = scenarios.scenarios;
  state.nextUserId = nextUserId;
  state.users.clear();
  for (const user of users) state.users.set(user.id, user);
  state.sessions.clear();
  for (const { key, session } of sessions) {
    if (userIds.has(session.userId)) state.sessions.set(key, session);
  }
  dropOldest(state.sessions, state.limits.sessions);
  state.codes.restore(codes, addresses);
  state.devices.clear();
  for (const device of devices) state.devices.set(device.id, device);
  dropOldest(state.devices, state.limits.devices);
  return pictures.filter((picture) => userIds.has(picture.userId));
}

/** Why a saved snapshot was not taken, for the console. */
export function unreadableReason(error: unknown): string | null {
  return error instanceof Unreadable ? error.message : null;
}
