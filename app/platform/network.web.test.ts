import { network } from './network.web';

// The page's window at the edge: its event channel and what its navigator says.
const page = Object.assign(new EventTarget(), {
  navigator: { onLine: true, connection: { type: 'wifi' as string | undefined } },
});
const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
});

describe('network (preview)', () => {
  it('calls back when the page goes online, never when it goes offline, and stops when told', () => {
    const listener = jest.fn();
    const stop = network.onReconnect(listener);
    page.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('network status (preview)', () => {
  it('tells the status at once and at each change, until stopped', () => {
    const seen: unknown[] = [];
    const stop = network.onStatus((status) => seen.push(status));
    page.navigator.onLine = false;
    page.dispatchEvent(new Event('offline'));
    page.navigator.onLine = true;
    page.navigator.connection.type = 'a name the list lacks';
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { isOffline: false, type: 'wifi' },
      { isOffline: true, type: 'none' },
      { isOffline: false, type: 'unknown' },
    ]);
  });
});
