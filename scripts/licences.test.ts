import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { productionTree } from './licences';

function writeManifest(dir: string, manifest: object) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
}

describe('productionTree', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'licences-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('marks a direct dependency as direct even when another package reaches it first', () => {
    writeManifest(root, { dependencies: { shared: '1.0.0', zeta: '1.0.0' } });
    // Taken last-in first-out, zeta and through it shared come before shared's own turn.
    writeManifest(path.join(root, 'node_modules', 'zeta'), {
      name: 'zeta',
      version: '1.0.0',
      license: 'MIT',
      dependencies: { shared: '1.0.0', helper: '1.0.0' },
    });
    writeManifest(path.join(root, 'node_modules', 'shared'), {
      name: 'shared',
      version: '1.0.0',
      license: 'ISC',
    });
    writeManifest(path.join(root, 'node_modules', 'helper'), {
      name: 'helper',
      version: '2.0.0',
      license: 'MIT',
    });
    expect(productionTree(root)).toEqual([
      { name: 'helper', version: '2.0.0', licence: 'MIT', isDirect: false },
      { name: 'shared', version: '1.0.0', licence: 'ISC', isDirect: true },
      { name: 'zeta', version: '1.0.0', licence: 'MIT', isDirect: true },
    ]);
  });
});
