import { randomBytes, randomInt } from 'node:crypto';

import { newChat, type Chat } from './chat';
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

/** A code older than this is refused even when the digits match. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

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

export type Session = {
  userId: string;
  createdAt: string;
  push: { token: string; os: 'android' | 'ios' } | null;
};

export type OtpEntry = { email: string; otp: string; createdAt: number };

export type Device = {
  id: string;
  firstSeen: string;
  lastSeen: string;
  visits: number;
  lastUserEmail: string | null;
};

/** Everything the service remembers; lives in memory and returns to the seed on reset. */
export class DevState {
  scenarios: Scenarios = { ...DEFAULT_SCENARIOS };
  readonly users = new Map<string, User>();
  readonly sessions = new Map<string, Session>();
  readonly otps = new Map<string, OtpEntry>();
  readonly devices = new Map<string, Device>();
  private nextUserId = 1;

  constructor() {
    this.reset();
  }

  reset() {
    this.scenarios = { ...DEFAULT_SCENARIOS };
    this.users.clear();
    this.sessions.clear();
    this.otps.clear();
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
    const user: User = {
      id: `u${this.nextUserId++}`,
      email,
      chat: newChat(WEBSITE_URL),
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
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
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId: user.id, createdAt: new Date().toISOString(), push: null });
    return token;
  }

  /** The session and user behind a bearer token, if it is one this service issued. */
  signedIn(token: string | null): { session: Session; user: User } | null {
    const session = token ? this.sessions.get(token) : undefined;
    const user = session && this.users.get(session.userId);
    return session && user ? { session, user } : null;
  }

  issueOtp(email: string): string {
    const otp = String(randomInt(0, 10_000)).padStart(4, '0');
    this.otps.set(email, { email, otp, createdAt: Date.now() });
    return otp;
  }

  /** A matching, fresh code is used up, so the same code cannot sign in twice. */
  consumeOtp(email: string, otp: string): boolean {
    const entry = this.otps.get(email);
    if (!entry || entry.otp !== otp || Date.now() - entry.createdAt > OTP_LIFETIME_MS) return false;
    this.otps.delete(email);
    return true;
  }

  recordDevice(id: string, user: User | null) {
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
    this.devices.set(id, device);
  }
}
