import { transformSync } from '@babel/core';

const plugin = require.resolve('./exportListsToDeclarations');

function rewrite(code: string): string {
  const out = transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] });
  if (!out?.code) throw new Error('no output');
  return out.code;
}

/** The module's exports, once rewritten and run as CommonJS. */
function exportsOf(code: string): Record<string, unknown> {
  const out = transformSync(rewrite(code), {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  const exports: Record<string, unknown> = {};
  new Function('exports', 'require', out!.code!)(exports, () => ({ q: 'imported' }));
  return exports;
}

const library = `
  import { q } from 'q';
  function a() { return b + 1; }
  const b = 1, c = 2;
  let d = 3;
  class E {}
  function isFSA() { return 'fsa'; }
  export { a, b, c, d as dd, E, isFSA as isFluxStandardAction, q, a as a2 };
`;

describe('export lists moved onto declarations', () => {
  it('puts `export` on each lone declaration the list names, renaming where the list renames', () => {
    const code = rewrite(library);
    expect(code).toMatch(/export function a\(\)/);
    expect(code).toMatch(/export class E/);
    expect(code).toMatch(/export let dd = 3/);
    expect(code).toMatch(/export function isFluxStandardAction\(\)/);
  });

  it.each([
    ['a declaration of two names', 'b'],
    ['an imported binding', 'q'],
    ['a second name for one binding', 'a as a2'],
  ])('leaves %s in the list', (_case, specifier) => {
    const list = /export \{([^}]*)\}/.exec(rewrite(library));
    expect(list?.[1].split(',').map((name) => name.trim())).toContain(specifier);
  });

  it('keeps a rename in the list when the new name is already taken', () => {
    const code = rewrite('const x = 1; const y = 2; export { x as y2, y }; const y2 = 3; y2;');
    expect(code).toMatch(/export \{ x as y2 \}/);
  });

  it('exports the same names and values as before', () => {
    const exports = exportsOf(library);
    expect(Object.keys(exports).sort()).toEqual(
      ['E', 'a', 'a2', 'b', 'c', 'dd', 'isFluxStandardAction', 'q'].sort(),
    );
    expect(exports).toMatchObject({
      b: 1,
      c: 2,
      dd: 3,
      q: 'imported',
      isFluxStandardAction: expect.any(Function),
    });
    expect((exports.a as () => number)()).toBe(2);
    expect(exports.a2).toBe(exports.a);
    expect((exports.isFluxStandardAction as () => string)()).toBe('fsa');
  });
});
