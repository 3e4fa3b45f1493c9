import type { SecureStorage } from '../platform/types';

export const ACCESS_TOKEN = 'ACCESS_TOKEN';

/** Keeps the access token in protected storage, with a memory copy for the requests. */
export class TokenStore {
  private _accessToken: string | null | undefined;
  /** Counts sets and clears: a storage read begun before the latest one must not overwrite it. */
  private changes = 0;
  /** Writes and removals still going on: until they end, the storage holds the token replaced. */
  private pendingWrites = 0;

  constructor(private readonly storage: SecureStorage) {}

  /**
   * The token, or "" when none is stored. A stored "" is never cached, so it is read again; a
   * read that a `set` or `clear` overtook answers its own caller but leaves the memory copy.
   */
  async get(): Promise<string> {
    if (this._accessToken) return this._accessToken;
    if (this.pendingWrites > 0) return '';
    const seen = this.changes;
    const stored = await this.storage.getItem(ACCESS_TOKEN);
    if (seen === this.changes) this._accessToken = stored;
    return stored ?? '';
  }

  /** The memory copy changes at once; the returned promise is the storage write. */
  set(token: string): Promise<void> {
    this._accessToken = token;
    return this.track(() => this.storage.setItem(ACCESS_TOKEN, token));
  }

  clear(): Promise<void> {
    this._accessToken = undefined;
    return this.track(() => this.storage.deleteItem(ACCESS_TOKEN));
  }

  private async track(write: () => Promise<void>): Promise<void> {
    this.changes += 1;
    this.pendingWrites += 1;
    try {
      await write();
    } finally {
      this.pendingWrites -= 1;
    }
  }
}
