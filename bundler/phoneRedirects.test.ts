/*
 * Checks each row of the redirect table against the installed sources and the file the row loads
 * on the phones. The importer's text must still take the listed names, the target must export
 * them, and both lookups, by file and by folder alone, must lead to that target. Imports are found
 * by regular expressions in `namesImported`, which the first and last tests share.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  PHONE_REDIRECTS,
  packageFile,
  phoneStandIn,
  phoneStandInFromFolder,
  standInFile,
} from './phoneRedirects';

/*
 * Every stand-in replaces one import of one file. An upgrade that moves the file,
 * drops or renames the import, or takes a name the stand-in lacks must fail here, by row,
 * before a phone build quietly loads the wrong thing.
 */

const quoted = (specifier: string) =>
  `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;

/**
 * The names a source takes from `specifier` at run time (`default` for a default import, `*`
 * for a whole module), or null when it loads nothing from it (type-only imports are erased).
 */
function namesImported(source: string, specifier: string): string[] | null {
  // The quotes are part of the pattern, so `./transform` does not match an import of
  // `./transformToRn`.
  const from = quoted(specifier);
  const names: string[] = [];
  let loads = new RegExp(`(?:^|[;\\s])import\\s+${from}`).test(source);
  // The clause cannot cross a `;`, which keeps a match from starting in an earlier statement. For
  // `import Foo, { a as b, type C } from …` the names become `default` and `a`: the alias is cut
  // off and the inline type dropped.
  for (const match of source.matchAll(
    new RegExp(`(?:import|export)\\s+(?!type\\s)([^;]*?)\\s+from\\s+${from}`, 'g'),
  )) {
    loads = true;
    const clause = match[1];
    const list = /\{([^}]*)\}/.exec(clause)?.[1];
    if (/^\*/.test(clause) || /,\s*\*/.test(clause)) names.push('*');
    if (/^[A-Za-z_$][\w$]*/.test(clause) && !clause.startsWith('{')) names.push('default');
    for (const entry of list?.split(',') ?? []) {
      const name = entry
        .trim()
        .replace(/^type\s+.*/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  if (new RegExp(`require\\(${from}\\)`).test(source)) {
    loads = true;
    names.push('*');
  }
  // An import for side effects alone gives an empty list, not null, since the module still loads.
  return loads ? names : null;
}

describe.each(PHONE_REDIRECTS.map((row) => [`${row.importer} → ${row.specifier}`, row] as const))(
  '%s',
  (_title, row) => {
    const { importer, specifier, names } = row;
    // For a `standIn` row this resolves the file, so a missing one throws while the tests are
    // being collected.
    const target = standInFile(row);
    const file = packageFile(importer);

    it('is still imported there, for exactly the names the stand-in provides', () => {
      let source: string;
      try {
        source = readFileSync(file, 'utf8');
      } catch {
        throw new Error(`${importer} no longer exists: the package moved its files`);
      }
      const imported = namesImported(source, specifier);
      if (imported === null) throw new Error(`${importer} no longer imports ${specifier}`);
      if (row.whole) {
        expect(imported).toEqual(['*']);
        const exported = Object.keys(jest.requireActual(packageFile(row.whole)) as object);
        expect(exported.filter((name) => name !== '__esModule').sort()).toEqual([...names].sort());
        return;
      }
      expect(imported).not.toContain('*');
      // The set counts a name once when several statements take it. `types` is added because the
      // text does not tell a type imported without the `type` keyword from a value.
      expect([...new Set(imported)].sort()).toEqual([...names, ...(row.types ?? [])].sort());
    });

    it('stands in on the phones only', () => {
      for (const platform of ['android', 'ios'])
        expect(phoneStandIn(file, specifier, platform)).toBe(target);
      expect(phoneStandIn(file, specifier, 'web')).toBeNull();
      expect(phoneStandIn(file, `${specifier}.other`, 'android')).toBeNull();
    });

    it('provides every name the importer takes', () => {
      const exported = jest.requireActual(target) as Record<string, unknown>;
      const provided = names.filter((name) => exported[name] !== undefined);
      expect(provided).toEqual(names);
    });

    it('shares its folder only with rows of the same stand-in, as the test resolver assumes', () => {
      const folder = path.dirname(file);
      // Several importers in one folder may share a row's specifier and target:
      // `./validatePathConfig.js` has three, all loading `navigationPaths.js`. Any other file
      // there importing it would be redirected too, as the folder lookup cannot tell them apart.
      const sameStandIn = new Set(
        PHONE_REDIRECTS.filter(
          (other) => other.specifier === specifier && standInFile(other) === target,
        ).map((other) => packageFile(other.importer)),
      );
      const others = readdirSync(folder)
        .filter((name) => /\.[cm]?[jt]sx?$/.test(name) && !name.endsWith('.d.ts'))
        .map((name) => path.join(folder, name))
        .filter((other) => !sameStandIn.has(other))
        .filter((other) => namesImported(readFileSync(other, 'utf8'), specifier) !== null);
      expect(others).toEqual([]);
      expect(phoneStandInFromFolder(folder, specifier)).toBe(target);
    });
  },
);
