import { randomInt } from 'node:crypto';

/** A code older than this is refused even when the digits match, and is then forgotten. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is void: four digits must not fall to guessing. */
export const MAX_WRONG_CODE_TRIES = 5;
/**
 * Wrong tries one address may spend across all its codes; asking for a new code does not start
 * the count again, or any address would fall to asking over and over.
 */
export const MAX_WRONG_TRIES_PER_ADDRESS = 20;
/** How long an address gets no new code once it has spent its wrong tries. */
export const ADDRESS_PAUSE_MS = 30 * 60 * 1000;

export type OtpEntry = { email: string; otp: string; createdAt: number; wrongTries: number };

/** Wrong tries of one address, over all its codes; counted again from 0 a pause after the last. */
export type AddressTries = { wrongTries: number; lastWrongAt: number; pausedUntil: number | null };

/** How a typed code fared: used up, wrong, void after its own wrong tries, or the address paused. */
export type CodeCheck = 'accepted' | 'wrong' | 'void' | 'paused';

/** A new code, or how long the address must wait for one. */
export type CodeIssue = { otp: string } | { pausedForMs: number };

/** The one-time codes waiting to be typed and the wrong tries of each address. */
export class OneTimeCodes {
  readonly codes = new Map<string, OtpEntry>();
  readonly addresses = new Map<string, AddressTries>();

  /** `limit` bounds both the codes and the addresses remembered; the oldest go first. */
  constructor(private readonly limit: () => number) {}

  clear() {
    this.codes.clear();
    this.addresses.clear();
  }

  /** Takes back the codes and tries of an earlier run, within this run's bound. */
  restore(codes: OtpEntry[], addresses: { email: string; tries: AddressTries }[]) {
    this.clear();
    for (const code of codes) this.codes.set(code.email, code);
    for (const { email, tries } of addresses) this.addresses.set(email, tries);
    dropOldest(this.codes, this.limit());
    dropOldest(this.addresses, this.limit());
  }

  /** Forgets codes past their lifetime, and the tries of addresses quiet for a whole pause. */
  dropExpired(now = Date.now()) {
    for (const [email, entry] of this.codes) {
      if (now - entry.createdAt > OTP_LIFETIME_MS) this.codes.delete(email);
    }
    for (const [email, tries] of this.addresses) {
      const until = tries.pausedUntil ?? tries.lastWrongAt + ADDRESS_PAUSE_MS;
      if (now >= until) this.addresses.delete(email);
    }
  }

  /**
   * Keeps the addresses within the bound, dropping those still counting before those paused:
   * otherwise wrong tries spread over many addresses would lift the pause of the one attacked.
   */
  private trimAddresses(current: string) {
    const over = () => this.addresses.size - this.limit();
    for (const [email, tries] of this.addresses) {
      if (over() <= 0) return;
      if (tries.pausedUntil === null && email !== current) this.addresses.delete(email);
    }
    // All paused: the oldest pause goes, never the count just made.
    dropOldest(this.addresses, this.limit());
  }

  /** How long the address must still wait for a new code; 0 when it may have one. */
  pausedFor(email: string, now = Date.now()): number {
    this.dropExpired(now);
    const until = this.addresses.get(email)?.pausedUntil;
    return until ? until - now : 0;
  }

  issue(email: string, now = Date.now()): CodeIssue {
    const pausedForMs = this.pausedFor(email, now);
    if (pausedForMs > 0) return { pausedForMs };
    const otp = String(randomInt(0, 10_000)).padStart(4, '0');
    // Deleted first, so the newest code is always last in line and the oldest goes first.
    this.codes.delete(email);
    this.codes.set(email, { email, otp, createdAt: now, wrongTries: 0 });
    dropOldest(this.codes, this.limit());
    return { otp };
  }

  /** The live code for an address, if one was sent and has not expired. */
  live(email: string, now = Date.now()): OtpEntry | undefined {
    this.dropExpired(now);
    return this.codes.get(email);
  }

  /**
   * A matching, fresh code is used up, so the same code cannot sign in twice. Wrong tries are
   * counted on the code and on the address; a code is void after its last allowed try, and an
   * address that spent all of its tries gets no code, nor any try, until its pause is over.
   */
  check(email: string, otp: string, now = Date.now()): CodeCheck {
    if (this.pausedFor(email, now) > 0) return 'paused';
    const entry = this.codes.get(email);
    if (!entry) return 'wrong';
    if (entry.wrongTries >= MAX_WRONG_CODE_TRIES) return 'void';
    if (entry.otp === otp) {
      this.codes.delete(email);
      this.addresses.delete(email);
      return 'accepted';
    }
    entry.wrongTries += 1;
    const tries = this.addresses.get(email) ?? {
      wrongTries: 0,
      lastWrongAt: now,
      pausedUntil: null,
    };
    tries.wrongTries += 1;
    tries.lastWrongAt = now;
    this.addresses.delete(email);
    this.addresses.set(email, tries);
    if (tries.wrongTries >= MAX_WRONG_TRIES_PER_ADDRESS) {
      tries.pausedUntil = now + ADDRESS_PAUSE_MS;
      this.codes.delete(email);
    }
    this.trimAddresses(email);
    if (tries.pausedUntil !== null) return 'paused';
    return entry.wrongTries >= MAX_WRONG_CODE_TRIES ? 'void' : 'wrong';
  }
}

/** Drops the first entries of a map (its oldest, in insertion order) beyond `limit`. */
export function dropOldest<K, V>(map: Map<K, V>, limit: number) {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}
