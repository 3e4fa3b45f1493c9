import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PUSH_ENTRIES } from './platform/push';
import { enableScreens } from './platform/screenContainers';
import { Circle, G, Path, Polygon, Svg } from './ui/icons/svg';

/*
 * The app takes a few packages' parts from their internal files rather than from their entry,
 * which loads much more. An upgrade that moves or renames one of these files must fail here, by
 * name, before a build quietly breaks on a phone.
 */

const packageJson = (name: string) =>
  JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as Record<
    string,
    unknown
  >;

/** The module a field of the package's manifest names, resolved as the bundler would. */
function entryOf(name: string, field: string): string {
  const target = packageJson(name)[field];
  if (typeof target !== 'string') throw new Error(`${name} has no "${field}" entry any more`);
  return require.resolve(path.join(path.dirname(require.resolve(`${name}/package.json`)), target));
}

function resolves(entry: string) {
  try {
    return require.resolve(entry);
  } catch {
    throw new Error(`${entry} no longer exists: the package moved its files`);
  }
}

describe('react-native-svg, phone', () => {
  // The phones' bundler reads the package's "react-native" entry (its sources).
  const entry = jest.requireActual(entryOf('react-native-svg', 'react-native'));

  it.each([
    ['Svg', Svg, entry.default],
    ['G', G, entry.G],
    ['Path', Path, entry.Path],
    ['Polygon', Polygon, entry.Polygon],
    ['Circle', Circle, entry.Circle],
  ])('%s is the very element the package exports', (_name, element, exported) => {
    expect(element).toBeDefined();
    expect(element).toBe(exported);
  });
});

describe('react-native-screens', () => {
  it('switches on the containers through the function the package exports', () => {
    const entry = jest.requireActual(entryOf('react-native-screens', 'react-native'));
    expect(typeof entry.enableScreens).toBe('function');
    expect(enableScreens).toBe(entry.enableScreens);
  });

  it('gives the preview the copy its web entry re-exports', () => {
    const { SCREENS_ENTRY: WEB_ENTRY } = jest.requireActual('./platform/screenContainers.web') as {
      SCREENS_ENTRY: string;
    };
    const file = resolves(WEB_ENTRY);
    const webEntry = readFileSync(path.join(path.dirname(file), 'index.js'), 'utf8');
    expect(webEntry).toMatch(/from '\.\/core(\.js)?'/);
    expect(readFileSync(file, 'utf8')).toMatch(/export function enableScreens/);
  });
});

describe('react-native-svg, web preview', () => {
  it('still re-exports its web elements from the file the preview takes them from', () => {
    const { SVG_ENTRIES: WEB_SVG_ENTRIES } = jest.requireActual('./ui/icons/svg.web') as {
      SVG_ENTRIES: { elements: string };
    };
    const file = resolves(WEB_SVG_ENTRIES.elements);
    const webEntry = readFileSync(path.join(path.dirname(file), 'ReactNativeSVG.web.js'), 'utf8');
    expect(webEntry).toMatch(/export \* from '\.\/elements(\.web)?(\.js)?'/);
    const source = readFileSync(file, 'utf8');
    for (const name of ['Svg', 'G', 'Path', 'Polygon', 'Circle']) {
      expect(source).toMatch(new RegExp(`export class ${name} extends WebShape`));
    }
  });
});

// The real client here, not the test setup's stand-in for it.
jest.unmock('expo-notifications');
jest.unmock('expo-notifications/build/NotificationPermissions');
jest.unmock('expo-notifications/build/getDevicePushTokenAsync');
jest.unmock('expo-notifications/build/TokenEmitter');
jest.unmock('expo-notifications/build/NotificationsEmitter');

describe('expo-notifications', () => {
  let entry: Record<string, unknown>;
  beforeAll(() => {
    // The entry's push-service auto-registration (which the app leaves out) warns as it loads.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    entry = jest.requireActual(entryOf('expo-notifications', 'main'));
    warn.mockRestore();
  });

  it.each(Object.entries(PUSH_ENTRIES))(
    '%s comes from %s, the same function the package exports',
    (name, file) => {
      resolves(file);
      const own = jest.requireActual(file)[name];
      expect(typeof own).toBe('function');
      expect(own).toBe(entry[name]);
    },
  );
});

describe('@shopify/flash-list', () => {
  it('still ships the source of the list its entry exports', () => {
    const source = readFileSync(resolves('@shopify/flash-list/src/FlashList'), 'utf8');
    expect(source).toMatch(
      /export \{ RecyclerView as FlashList \} from "\.\/recyclerview\/RecyclerView"/,
    );
    const built = readFileSync(resolves('@shopify/flash-list/dist/FlashList'), 'utf8');
    expect(built).toMatch(
      /exports\.FlashList = RecyclerView_1\.RecyclerView|return RecyclerView_1\.RecyclerView/,
    );
    const { FlashList } = jest.requireActual('./ui/primitives') as { FlashList: unknown };
    expect(FlashList).toBeDefined();
    expect(FlashList).toBe(jest.requireActual('@shopify/flash-list/src/FlashList').FlashList);
  });
});
