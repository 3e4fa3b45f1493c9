import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesPerModule, moduleCount, type ModuleSize } from './sourceMap';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(REPO_ROOT, 'bench', 'out');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

export type Project = 'app' | 'baseline';
export type BundlePlatform = 'android' | 'ios' | 'web';
export const PLATFORMS: BundlePlatform[] = ['android', 'ios', 'web'];

const PROJECT_ROOTS: Record<Project, string> = {
  app: REPO_ROOT,
  baseline: path.join(REPO_ROOT, 'bench', 'baseline'),
};

export const exportDir = (project: Project, platform: BundlePlatform) =>
  path.join(OUT, project, platform);

/**
 * A production export, with the same settings for every project: Hermes bytecode on the phones,
 * minified JavaScript on the web, and source maps written beside (never inside) the bundles.
 */
export function exportProjectAt(cwd: string, platform: BundlePlatform, outDir: string) {
  execFileSync(
    EXPO_CLI,
    ['export', '--platform', platform, '--source-maps', '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: '', CI: '1' },
    },
  );
}

export function exportBundle(project: Project, platform: BundlePlatform) {
  if (existsSync(path.join(PROJECT_ROOTS.baseline, 'node_modules'))) {
    throw new Error(
      'bench/baseline/node_modules exists: the baseline must use the repository’s packages',
    );
  }
  exportProjectAt(PROJECT_ROOTS[project], platform, exportDir(project, platform));
}

/** The one script bundle of an export in `outDir` (`.hbc` on the phones, `.js` on the web). */
export function bundleFileIn(outDir: string, platform: BundlePlatform): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`no bundle in ${dir}`);
  return path.join(dir, bundle);
}

export type BundleFigures = {
  bytes: number;
  gzipBytes: number;
  modules: number;
  /** The largest modules by the bytes the source map attributes to them. */
  largest: ModuleSize[];
  /** Attributed bytes per package (or per folder of our own code). */
  packages: Map<string, number>;
};

/** `node_modules/@scope/name/…` → `@scope/name`; our own files → their first two folders. */
export function packageOf(modulePath: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)(?!.*node_modules\/)/.exec(modulePath);
  if (match) return match[1];
  return modulePath
    .replace(/^(\.\.\/)+/, '')
    .split('/')
    .slice(0, 2)
    .join('/');
}

/** The one script bundle of a project's export, measured. */
export function measureBundle(project: Project, platform: BundlePlatform): BundleFigures {
  const file = bundleFileIn(exportDir(project, platform), platform);
  const content = readFileSync(file);
  const map = `${file}.map`;
  // Bytecode is one long "line" of offsets; a text bundle has real lines.
  const lineLengths = file.endsWith('.js')
    ? content
        .toString('utf8')
        .split('\n')
        .map((line) => line.length)
    : [];
  const modules = bytesPerModule(map, lineLengths)
    .map((entry) => ({ ...entry, path: entry.path.replace(/^\//, '') }))
    .sort((a, b) => b.bytes - a.bytes);
  const packages = new Map<string, number>();
  for (const { path: modulePath, bytes } of modules) {
    const name = packageOf(modulePath);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  return {
    bytes: statSync(file).size,
    gzipBytes: gzipSync(content, { level: 9 }).length,
    modules: moduleCount(map),
    largest: modules.slice(0, 10),
    packages,
  };
}
