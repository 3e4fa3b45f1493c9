/*
 * Runs the same chains of colour calls through our `color` and the real package and expects equal
 * results, for the colours of the app's theme, of both navigation themes and a few literals. The
 * table `chains` serves twice: its functions make the comparison, and its method lists tell the
 * last test what has been compared. That test reads the source of each file the redirect table
 * gives our `color`, collects the methods chained on the imported name, and fails for one that
 * `chains` does not list.
 */
import { readFileSync } from 'node:fs';

import { BRAND_BLUE, BRAND_BLUE_TEXT, INACTIVE_TINT, theme } from '../app/ui/theme';
import { PHONE_REDIRECTS, packageFile } from './phoneRedirects';
import PhoneColor from './standins/color';

/*
 * The phones' `color` must give the navigation packages the very tints the real package gives,
 * for every colour the app and the navigation themes hand them, and must have every method
 * those packages call.
 */
const RealColor = jest.requireActual('color') as (text: string) => Record<string, unknown>;

const { DefaultTheme, DarkTheme } = jest.requireActual('@react-navigation/native') as {
  DefaultTheme: { colors: Record<string, string> };
  DarkTheme: { colors: Record<string, string> };
};

/**
 * Built while the file loads, because `describe.each` needs its table before any test runs. A
 * colour that occurs twice only repeats its block.
 */
const colours = [
  BRAND_BLUE,
  BRAND_BLUE_TEXT,
  INACTIVE_TINT,
  ...Object.values(theme.colors),
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
  'white',
  'black',
  'transparent',
  '#0008',
  '#00000000',
  'rgba(28, 28, 30, 0.5)',
];

/** The part of the package's interface the navigation packages call. */
type Colour = {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  /**
   * With a value it gives back a colour, so the chain goes on; without one it ends the chain with
   * a number.
   */
  alpha(value: number): Colour;
  rgb(): Colour;
  string(): string;
  hex(): string;
  mix(other: Colour, weight: number): Colour;
  darken(ratio: number): Colour;
  fade(ratio: number): Colour;
};
type Make = (text: string) => Colour;

/** The calls the packages make (one row a chain), and the methods each one exercises. */
const chains: [name: string, methods: string[], run: (make: Make, text: string) => unknown][] = [
  ['isDark', ['isDark'], (C, c) => C(c).isDark()],
  ['isLight', ['isLight'], (C, c) => C(c).isLight()],
  ['alpha()', ['alpha'], (C, c) => C(c).alpha()],
  ['string', ['string'], (C, c) => C(c).string()],
  [
    'alpha(0.68).rgb().string()',
    ['alpha', 'rgb', 'string'],
    (C, c) => C(c).alpha(0.68).rgb().string(),
  ],
  [
    'alpha(0.12).rgb().string()',
    ['alpha', 'rgb', 'string'],
    (C, c) => C(c).alpha(0.12).rgb().string(),
  ],
  ['alpha(0.5).string()', ['alpha', 'string'], (C, c) => C(c).alpha(0.5).string()],
  ['alpha(0.3).string()', ['alpha', 'string'], (C, c) => C(c).alpha(0.3).string()],
  ['alpha(0.2).string()', ['alpha', 'string'], (C, c) => C(c).alpha(0.2).string()],
  ['alpha(0.1).string()', ['alpha', 'string'], (C, c) => C(c).alpha(0.1).string()],
  [
    'mix(card, 0.5).hex()',
    ['mix', 'hex'],
    (C, c) => C(c).mix(C(DefaultTheme.colors.card), 0.5).hex(),
  ],
  [
    'mix(dark card, 0.5).hex()',
    ['mix', 'hex'],
    (C, c) => C(c).mix(C(DarkTheme.colors.card), 0.5).hex(),
  ],
  ['darken(0.71).string()', ['darken', 'string'], (C, c) => C(c).darken(0.71).string()],
  ['fade(0.85).string()', ['fade', 'string'], (C, c) => C(c).fade(0.85).string()],
  ['hex', ['hex'], (C, c) => C(c).hex()],
];

const real: Make = (text) => RealColor(text) as unknown as Colour;
const ours: Make = (text) => PhoneColor(text) as unknown as Colour;

describe.each(colours.map((colour) => [colour]))('%s', (colour) => {
  it.each(chains)('%s is what the real package gives', (_name, _methods, run) => {
    // Each chain ends in a string, a number or a boolean, so `toEqual` is an exact match with no
    // tolerance for rounding.
    expect(run(ours, colour)).toEqual(run(real, colour));
  });
});

it('refuses a colour form it does not read, rather than guess', () => {
  expect(() => PhoneColor('hsl(0, 100%, 50%)')).toThrow(/cannot read "hsl\(0, 100%, 50%\)"/);
  expect(() => PhoneColor('rebeccapurple')).toThrow(/cannot read/);
});

/** The methods called on `Color(…)` chains in a package file. */
function methodsCalled(source: string, binding: string): string[] {
  const names: string[] = [];
  // The scan covers the whole source, so a call nested in another's arguments gets its own match.
  // `Color(a).mix(Color(b), 0.5).hex()` yields `mix` and `hex` from the outer call and nothing
  // from the inner one.
  for (const start of source.matchAll(new RegExp(`\\b${binding}\\(`, 'g'))) {
    let at = start.index + start[0].length;
    for (;;) {
      // Skip the balanced argument list, then read the next `.name(` of the chain.
      let depth = 1;
      // The opening bracket is already behind `at`, hence the depth of 1 at the start. The length
      // check ends the walk when the brackets never balance.
      while (depth > 0 && at < source.length) {
        if (source[at] === '(') depth++;
        if (source[at] === ')') depth--;
        at++;
      }
      const next = /^\??\.(\w+)\(/.exec(source.slice(at));
      if (!next) break;
      names.push(next[1]);
      // This steps past the method's own opening bracket, which is what the next turn's depth of 1
      // counts on.
      at += next[0].length;
    }
  }
  return names;
}

const importers = PHONE_REDIRECTS.filter((row) => row.specifier === 'color').map(
  (row) => row.importer,
);

it.each(importers)(
  '%s calls only methods the stand-in has, each one compared above',
  (importer) => {
    const source = readFileSync(packageFile(importer), 'utf8');
    const binding = /import (\w+) from 'color'/.exec(source)?.[1];
    if (!binding) throw new Error(`${importer} no longer imports color as a default`);
    const called = new Set(methodsCalled(source, binding));
    // Without this, a scan that found no calls would pass the loop below untested.
    expect(called.size).toBeGreaterThan(0);
    const sample = PhoneColor('#000') as unknown as Record<string, unknown>;
    const compared = new Set(chains.flatMap(([, methods]) => methods));
    for (const method of called) {
      // The method's name sits in both objects so that a failure shows which method is absent.
      expect({ method, present: typeof sample[method] }).toEqual({ method, present: 'function' });
      expect({ method, compared: compared.has(method) }).toEqual({ method, compared: true });
    }
  },
);
