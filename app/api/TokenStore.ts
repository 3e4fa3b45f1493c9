import type { SecureStorage } from '../platform/types';

export const ACCESS_TOKEN = 'ACCESS_TOKEN';

/** Keeps the access token in protected storage, with a memory copy for the requests. */
export class TokenStore {
  private _accessToken: string | null | undefined;

  constructor(private readonly storage: SecureStorage) {}

  /** The token, or "" when none is stored. A stored "" is never cached, so it is read again. */
  async get(): Promise<string> {
    if (this._accessToken) return this._accessToken;
    this._accessToken = await this.storage.getItem(ACCESS_TOKEN);
    return this._accessToken ?? '';
  }

  /** The memory copy changes at once; the returned promise is the storage write. */
  set(token: string): Promise<void> {
    this._accessToken = token;
    return this.storage.setItem(ACCESS_TOKEN, token);
  }

  clear(): Promise<void> {
    this._accessToken = undefined;
    return this.storage.deleteItem(ACCESS_TOKEN);
  }
}
