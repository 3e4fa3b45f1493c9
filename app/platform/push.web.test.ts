import type { PushMessaging } from './types';

describe('push (preview)', () => {
  const items = new Map<string, string>();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
      },
      configurable: true,
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  /** The adapter as a freshly loaded page sees it. */
  const load = () => {
    let loaded: { push: PushMessaging } | undefined;
    jest.isolateModules(() => {
      loaded = require('./push.web');
    });
    return loaded!;
  };

  it('keeps one made-up token across calls and page loads, with permission given', async () => {
    const first = await load().push.getToken();
    expect(first).toMatch(/^web-preview-[0-9a-f-]{36}$/);
    const { push } = load();
    await expect(push.getToken()).resolves.toBe(first);
    await expect(push.requestPermission()).resolves.toBe(true);
  });
});
