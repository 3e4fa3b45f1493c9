import type * as ConfigModule from './config';
import { apiBaseUrl } from './config';

const SETTING = 'EXPO_PUBLIC_API_ORIGIN';

describe('apiBaseUrl', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/api/v2'],
    ['https://api.example.com/', 'https://api.example.com/api/v2'],
    ['  https://API.example.com:8443  ', 'https://api.example.com:8443/api/v2'],
    ['http://localhost:8081', 'http://localhost:8081/api/v2'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/api/v2'],
    ['http://[::1]:9000', 'http://[::1]:9000/api/v2'],
  ])('accepts %s', (origin, base) => {
    expect(apiBaseUrl(origin)).toBe(base);
  });

  it.each([
    ['plain http elsewhere', 'http://api.example.com'],
    ['a look-alike of localhost', 'http://localhost.example.com'],
    ['another scheme', 'ftp://api.example.com'],
    ['junk', 'not an address'],
    ['a path', 'https://api.example.com/api/v2'],
    ['a query', 'https://api.example.com?x=1'],
    ['a fragment', 'https://api.example.com#top'],
    ['credentials', 'https://user:secret@api.example.com'],
    ['nothing', undefined],
    ['blanks', '   '],
  ])('rejects %s, naming the setting', (_name, origin) => {
    expect(() => apiBaseUrl(origin)).toThrow(SETTING);
  });

  it('falls back to the page origin only when the setting is absent', () => {
    expect(apiBaseUrl(undefined, 'http://localhost:8081')).toBe('http://localhost:8081/api/v2');
    expect(apiBaseUrl('', 'http://localhost:8081')).toBe('http://localhost:8081/api/v2');
    expect(apiBaseUrl('https://api.example.com', 'http://localhost:8081')).toBe(
      'https://api.example.com/api/v2',
    );
    expect(() => apiBaseUrl(undefined, 'http://192.168.1.5:8081')).toThrow(SETTING);
  });
});

describe('getApiBaseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = saved;
    jest.resetModules();
  });

  function loadWithPageOrigin(origin: string | undefined) {
    jest.doMock('./platform/pageOrigin', () => ({ pageOrigin: () => origin }));
    let config: typeof ConfigModule | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<typeof ConfigModule>('./config');
    });
    return config!;
  }

  it('uses the page origin of the web preview when the setting is absent', () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    const config = loadWithPageOrigin('http://localhost:8081');
    expect(config.getApiBaseUrl()).toBe('http://localhost:8081/api/v2');
  });

  it('prefers the setting to the page origin', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.com';
    const config = loadWithPageOrigin('http://localhost:8081');
    expect(config.getApiBaseUrl()).toBe('https://api.example.com/api/v2');
  });

  it('stops a phone build with no setting, naming it', () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    const config = loadWithPageOrigin(undefined);
    expect(() => config.getApiBaseUrl()).toThrow(SETTING);
  });
});

describe('the version in code', () => {
  it('is the one app.json gives the builds', () => {
    const { APP_VERSION } = jest.requireActual<typeof ConfigModule>('./config');
    const appJson = jest.requireActual<{ expo: { version: string } }>('../app.json');
    expect(APP_VERSION).toBe(appJson.expo.version);
  });
});
