import type { IpSecVpnModule } from '../vpn/types';
import { PREVIEW_MARK } from './localPreview';
import type { PushMessaging } from './types';

type WebBuild = {
  push: PushMessaging;
  canRunTunnels(): boolean;
  ipSecVpnModule(): IpSecVpnModule;
};

// What a page gives its scripts; the build's `__DEV__` is a global of its own.
const page = globalThis as unknown as {
  __DEV__: boolean;
  document?: unknown;
  localStorage?: unknown;
};

/** The browser adapters as a page loads them: `isDev` for the build, `marks` for its page. */
function loadPage({ isDev, marks }: { isDev: boolean; marks: string[] }): WebBuild {
  page.__DEV__ = isDev;
  const items = new Map<string, string>();
  page.localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  page.document = {
    querySelector: (selector: string) =>
      marks.some((name) => selector === `meta[name="${name}"]`) ? {} : null,
  };
  let loaded: WebBuild | undefined;
  jest.isolateModules(() => {
    loaded = { ...require('./push.web'), ...require('../vpn/nativeModules.web') };
  });
  return loaded!;
}

describe('the browser build', () => {
  afterEach(() => {
    page.__DEV__ = true;
    delete page.document;
    delete page.localStorage;
  });

  it.each([
    ['a release build on the page the local service marks', false, [PREVIEW_MARK], true],
    ['a development build', true, [], true],
    ['a release build hosted anywhere else', false, [], false],
    ['a release build with some other meta element', false, ['korimbel'], false],
  ])('%s: tunnels and a push token only in the preview', async (_name, isDev, marks, isPreview) => {
    const build = loadPage({ isDev, marks });
    expect(build.canRunTunnels()).toBe(isPreview);
    if (isPreview) {
      await expect(build.push.getToken()).resolves.toMatch(/^web-preview-/);
      expect(typeof build.ipSecVpnModule().connect).toBe('function');
    } else {
      await expect(build.push.getToken()).rejects.toThrow('no push token');
      expect(() => build.ipSecVpnModule()).toThrow('The VPN cannot run in a browser.');
    }
  });
});
