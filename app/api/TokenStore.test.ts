import { slowSecureStorage as slowStorage } from '../../test/store';
import { ACCESS_TOKEN, TokenStore } from './TokenStore';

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

  it('forgets the token on clear and removes the entry', async () => {
    const storage = slowStorage({ [ACCESS_TOKEN]: 'old' });
    const tokens = new TokenStore(storage);
    expect(await tokens.get()).toBe('old');
    await tokens.clear();
    expect(storage.items.has(ACCESS_TOKEN)).toBe(false);
    expect(await tokens.get()).toBe('');
  });
});
