import { createHash, randomBytes } from 'node:crypto';

import {
  appendMessage,
  bytesAfter,
  markAllSeen,
  MAX_CHAT_BYTES,
  newChat,
  type Chat,
  type NewMessage,
} from './chat';
import { dropOldest, OneTimeCodes, type CodeCheck, type CodeIssue, type OtpEntry } from './codes';
import { HttpError } from './http';
import { DEFAULT_SCENARIOS, type Scenarios } from './scenarios';

export const WEBSITE_URL = 'https://korimbel.example';

/** The seeded account for the user-name sign-in (the app lowercases what is typed). */
export const DEMO_ACCOUNT = {
  email: 'demo@korimbel.example',
  username: 'demo',
  password: 'demo1234',
  vpnUsername: 'demo',
  vpnPassword: 'vpn-demo-5678',
} as const;

/** How much the service keeps: a long session or a flood must not grow it without end. */
export type StateLimits = {
  /** Devices seen; the one seen longest ago goes first. */
  devices: number;
  /** Accounts made by e-mail sign-in (the demo account is not counted); the oldest goes first. */
  users: number;
  /** Live sessions in all and per account; the oldest goes first. */
  sessions: number;
  sessionsPerUser: number;
  /** One-time codes waiting to be used, and addresses whose wrong tries are counted. */
  otps: number;
  /** Bytes of messages one chat keeps (the oldest go first), and all chats together. */
  chatBytes: number;
  totalChatBytes: number;
};

export const DEFAULT_LIMITS: Readonly<StateLimits> = Object.freeze({
  devices: 1000,
  users: 1000,
  sessions: 2000,
  sessionsPerUser: 50,
  otps: 1000,
  chatBytes: MAX_CHAT_BYTES,
  totalChatBytes: 32 * 1024 * 1024,
});

export type User = {
  id: string;
  email: string;
  /** Set only for accounts that can sign in with a user name. */
  login: { username: string; password: string } | null;
  vpn: { username: string; password: string };
  /** Share of the subscription period already used, 0 to 100. */
  usedPercent: number;
  daysLeft: number;
  chat: Chat;
};

/** `push`: the system of the push token it registered; the token itself is not kept. */
export type Session = {
  userId: string;
  createdAt: string;
  push: { os: 'android' | 'ios' } | null;
};

export type Device = {
  id: string;
  firstSeen: string;
  lastSeen: string;
  visits: number;
  lastUserEmail: string | null;
};

/** Where a session is kept: the token's digest, which cannot be turned back into the token. */
function sessionKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Everything the service remembers; lives in memory and returns to the seed on reset. */
export class DevState {
  private switches: Scenarios = { ...DEFAULT_SCENARIOS };
  /**
   * Counts the changes made so far, so a reply can wait until the state it acknowledges or shows
   * is on disk. Every change goes through a method of this class, or the `scenarios` setter.
   */
  revision = 0;
  readonly users = new Map<string, User>();
  /** Keyed by the SHA-256 digest of the bearer token, so the tokens themselves are kept nowhere. */
  readonly sessions = new Map<string, Session>();
  readonly codes = new OneTimeCodes(() => this.limits.otps);
  readonly devices = new Map<string, Device>();
  nextUserId = 1;
  readonly limits: StateLimits;
  /** Told when an account is dropped to keep within the limits, so its pictures go too. */
  onUserRemoved: (userId: string) => void = () => {};

  constructor(limits: Partial<StateLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.reset();
  }

  get scenarios(): Scenarios {
    return this.switches;
  }

  set scenarios(next: Scenarios) {
    this.switches = next;
    this.touch();
  }

  /** Marks a change, to be written before the reply that follows it. */
  touch() {
    this.revision += 1;
  }

  reset() {
    this.scenarios = { ...DEFAULT_SCENARIOS };
    this.users.clear();
    this.sessions.clear();
    this.codes.clear();
    this.devices.clear();
    this.nextUserId = 1;
    this.addUser(DEMO_ACCOUNT.email, {
      login: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
      vpn: { username: DEMO_ACCOUNT.vpnUsername, password: DEMO_ACCOUNT.vpnPassword },
      usedPercent: 40,
      daysLeft: 18,
    });
  }

  private addUser(email: string, fields: Omit<User, 'id' | 'email' | 'chat'>): User {
    this.touch();
    const user: User = {
      id: `u${this.nextUserId++}`,
      email,
      chat: newChat(WEBSITE_URL),
      ...fields,
    };
    this.users.set(user.id, user);
    this.trimUsers();
    return user;
  }

  /** Drops the oldest e-mail accounts beyond the limit, with their sessions; the seed stays. */
  private trimUsers() {
    const made = [...this.users.values()].filter((user) => user.login === null);
    for (const user of made.slice(0, Math.max(0, made.length - this.limits.users))) {
      this.users.delete(user.id);
      for (const [key, session] of this.sessions) {
        if (session.userId === user.id) this.sessions.delete(key);
      }
      this.onUserRemoved(user.id);
    }
  }

  userByEmail(email: string): User | undefined {
    for (const user of this.users.values()) if (user.email === email) return user;
    return undefined;
  }

  /** An e-mail address seen for the first time becomes a fresh account with a new period. */
  userForEmail(email: string): User {
    const known = this.userByEmail(email);
    if (known) return known;
    const localPart =
      email
        .split('@')[0]
        .replace(/[^a-z0-9]/g, '')
        .slice(0, 12) || 'user';
    return this.addUser(email, {
      login: null,
      vpn: {
        username: `${localPart}-${randomBytes(3).toString('hex')}`,
        password: randomBytes(6).toString('hex'),
      },
      usedPercent: 10,
      daysLeft: 27,
    });
  }

  userByLogin(username: string, password: string): User | undefined {
    for (const user of this.users.values()) {
      if (user.login?.username === username && user.login.password === password) return user;
    }
    return undefined;
  }

  /** Finds a user by e-mail address or sign-in name. */
  findUser(key: string): User | undefined {
    const wanted = key.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email === wanted || user.login?.username === wanted) return user;
    }
    return undefined;
  }

  createSession(user: User): string {
    this.touch();
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(sessionKey(token), {
      userId: user.id,
      createdAt: new Date().toISOString(),
      push: null,
    });
    const own = [...this.sessions].filter(([, session]) => session.userId === user.id);
    for (const [old] of own.slice(0, Math.max(0, own.length - this.limits.sessionsPerUser))) {
      this.sessions.delete(old);
    }
    dropOldest(this.sessions, this.limits.sessions);
    return token;
  }

  /** The session and user behind a bearer token, if it is one this service issued. */
  signedIn(token: string | null): { session: Session; user: User } | null {
    const session = token ? this.sessions.get(sessionKey(token)) : undefined;
    const user = session && this.users.get(session.userId);
    return session && user ? { session, user } : null;
  }

  get otps(): ReadonlyMap<string, OtpEntry> {
    return this.codes.codes;
  }

  /** Forgets codes past their lifetime, and the tries of addresses quiet for a whole pause. */
  dropExpiredOtps(now = Date.now()) {
    this.codes.dropExpired(now);
  }

  issueOtp(email: string, now = Date.now()): CodeIssue {
    this.touch();
    return this.codes.issue(email, now);
  }

  /** The live code for an address, if one was sent and has not expired. */
  otpFor(email: string): OtpEntry | undefined {
    return this.codes.live(email);
  }

  checkOtp(email: string, otp: string, now = Date.now()): CodeCheck {
    this.touch();
    return this.codes.check(email, otp, now);
  }

  /** The bytes of all chats' messages. */
  chatBytes(): number {
    let total = 0;
    for (const user of this.users.values()) total += user.chat.bytes;
    return total;
  }

  /**
   * Adds messages to the chats of these users, all or none: when the chats of the whole service
   * would pass their bound, nothing is added and the caller gets 413.
   */
  addMessage(users: User[], message: NewMessage) {
    const { chatBytes, totalChatBytes } = this.limits;
    let total = this.chatBytes();
    for (const user of users) total += bytesAfter(user.chat, message, chatBytes) - user.chat.bytes;
    if (total > totalChatBytes) {
      throw new HttpError(
        413,
        'The service keeps no more messages; reset it on the development page',
      );
    }
    this.touch();
    for (const user of users) appendMessage(user.chat, message, chatBytes);
  }

  markAllSeen(user: User) {
    this.touch();
    markAllSeen(user.chat);
  }

  /** Nothing here sends pushes, so only the fact of a registration and its system are kept. */
  registerPush(session: Session, os: 'android' | 'ios') {
    this.touch();
    session.push = { os };
  }

  recordDevice(id: string, user: User | null) {
    this.touch();
    const now = new Date().toISOString();
    const device = this.devices.get(id) ?? {
      id,
      firstSeen: now,
      lastSeen: now,
      visits: 0,
      lastUserEmail: null,
    };
    device.lastSeen = now;
    device.visits += 1;
    device.lastUserEmail = user?.email ?? null;
    // Deleted first, so the device seen last is last in line and the one seen longest ago goes.
    this.devices.delete(id);
    this.devices.set(id, device);
    dropOldest(this.devices, this.limits.devices);
  }
}
