/*
 * Checks how TokenStore keeps its memory copy right while storage reads and writes are still open.
 * `slowStorage` counts reads and holds back the write of a new token; `gatedStorage` also holds
 * the first read, so a test can let a change overtake it.
 */
import { slowSecureStorage as slowStorage } from '../../test/store';
import { ACCESS_TOKEN, TokenStore } from './TokenStore';

/**
 * A storage holding 'old' whose first read and every write wait until the test lets them end;
 * later reads answer at once with what it holds then.
 */
function gatedStorage() {
  const items = new Map([[ACCESS_TOKEN, 'old']]);
  let firstRead: (() => void) | undefined;
  const writes: (() => void)[] = [];
  // `finish` runs when the write is released, not when it is asked for, so until then the map
  // still holds the earlier value.
  const holdWrite = (finish: () => void) =>
    new Promise<void>((resolve) => writes.push(() => resolve(finish())));
  return {
    endFirstRead: () => firstRead?.(),
    endWrite: () => writes.shift()?.(),
    getItem: async (key: string) => {
      if (firstRead) return items.get(key) ?? null;
      // Looked up before the wait: the held read answers 'old' even if the entry has changed by
      // the time it is released.
      const found = items.get(key) ?? null;
      return new Promise<string | null>((resolve) => (firstRead = () => resolve(found)));
    },
    setItem: (key: string, value: string) => holdWrite(() => void items.set(key, value)),
    deleteItem: (key: string) => holdWrite(() => void items.delete(key)),
  };
}

describe('TokenStore', () => {
  it.each([
    ['nothing is stored', {}],
    ['the empty text is stored', { [ACCESS_TOKEN]: '' }],
  ])('reads the storage on every get while %s', async (_name, initial) => {
    const storage = slowStorage(initial);
    const tokens = new TokenStore(storage);
    expect(await tokens.get()).toBe('');
    expect(await tokens.get()).toBe('');
    expect(storage.reads()).toBe(2);
  });

  it('reads a stored token once and serves it from memory after', async () => {
    const storage = slowStorage({ [ACCESS_TOKEN]: 'stored' });
    const tokens = new TokenStore(storage);
    expect(await tokens.get()).toBe('stored');
    storage.items.set(ACCESS_TOKEN, 'changed behind its back');
    expect(await tokens.get()).toBe('stored');
    expect(storage.reads()).toBe(1);
  });

  it('returns a new token at once, while its write is still going on', async () => {
    const storage = slowStorage();
    const tokens = new TokenStore(storage);
    let written = false;
    const write = tokens.set('fresh').then(() => {
      written = true;
    });
    expect(await tokens.get()).toBe('fresh');
    expect(written).toBe(false);
    expect(storage.items.has(ACCESS_TOKEN)).toBe(false);

    storage.writes[0]();
    await write;
    expect(storage.items.get(ACCESS_TOKEN)).toBe('fresh');
  });

  // A read still on its way when the token changes must not bring the replaced token back.
  it.each([
    ['sign-in', (tokens: TokenStore) => tokens.set('fresh'), 'fresh'],
    ['sign-out', (tokens: TokenStore) => tokens.set(''), ''],
    ['clear', (tokens: TokenStore) => tokens.clear(), ''],
  ])('drops a read overtaken by a %s', async (_name, change, expected) => {
    // The two passes test different guards. With the write held, the second `get` must not go to
    // the storage, which still says 'old'; with it ended, the late read must not have filled the
    // memory copy.
    for (const writeEnds of [false, true]) {
      const storage = gatedStorage();
      const tokens = new TokenStore(storage);
      // `get` notes the change count as 0 and starts its read before `change` raises it to 1, so
      // the late answer goes to this caller but is not cached.
      const late = tokens.get();
      const write = change(tokens);
      storage.endFirstRead();
      expect(await late).toBe('old');
      if (writeEnds) {
        storage.endWrite();
        await write;
      }
      // While the write is held, the storage itself still answers 'old'.
      expect(await tokens.get()).toBe(expected);
      // On the second pass the queue is already empty and this does nothing.
      storage.endWrite();
      await write;
      expect(await tokens.get()).toBe(expected);
    }
  });

  it('forgets the token on clear and removes the entry', async () => {
    const storage = slowStorage({ [ACCESS_TOKEN]: 'old' });
    const tokens = new TokenStore(storage);
    expect(await tokens.get()).toBe('old');
    await tokens.clear();
    expect(storage.items.has(ACCESS_TOKEN)).toBe(false);
    expect(await tokens.get()).toBe('');
  });
});
