/**
 * Required-reason APIs in iOS privacy manifests: what a manifest declares, and what the libraries
 * linked into the app declare in their own.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

type Plist = Record<string, unknown>;

/** Expo's own plist reader, as its config plugins use it. */
export function parsePlist(text: string): Plist {
  const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [ROOT] }));
  return fromExpo('@expo/plist').default.parse(text);
}

/** Category → reasons, from a privacy manifest; entries of the wrong shape are left out. */
export function apiReasons(manifest: Plist): Map<string, Set<string>> {
  const reasons = new Map<string, Set<string>>();
  const uses: unknown = manifest.NSPrivacyAccessedAPITypes;
  for (const use of Array.isArray(uses) ? (uses as unknown[]) : []) {
    if (typeof use !== 'object' || use === null) continue;
    const { NSPrivacyAccessedAPIType: category, NSPrivacyAccessedAPITypeReasons: given } =
      use as Record<string, unknown>;
    if (typeof category !== 'string') continue;
    const set = reasons.get(category) ?? new Set<string>();
    for (const reason of Array.isArray(given) ? (given as unknown[]) : []) {
      if (typeof reason === 'string') set.add(reason);
    }
    reasons.set(category, set);
  }
  return reasons;
}

function findManifests(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!['node_modules', 'android', '__tests__'].includes(entry.name)) {
        findManifests(path.join(dir, entry.name), found);
      }
    } else if (entry.name === 'PrivacyInfo.xcprivacy') {
      found.push(path.join(dir, entry.name));
    }
  }
  return found;
}

/** What the libraries linked into the iOS app declare in their own privacy manifests. */
export function libraryReasons(): Map<string, Set<string>> {
  const linked = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'ios', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  ) as { modules: { packageName: string }[] };
  const ownDependencies = Object.keys(
    JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies ?? {},
  );
  const packages = new Set([...ownDependencies, ...linked.modules.map((m) => m.packageName)]);
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }));
  const union = new Map<string, Set<string>>();
  for (const name of packages) {
    let dir: string;
    try {
      dir = path.dirname(require.resolve(`${name}/package.json`, { paths: [ROOT, expoDir] }));
    } catch {
      continue; // a package that hides its package.json ships no native code of ours to read
    }
    if (!statSync(dir).isDirectory()) continue;
    for (const file of findManifests(dir)) {
      for (const [category, reasons] of apiReasons(parsePlist(readFileSync(file, 'utf8')))) {
        const set = union.get(category) ?? new Set<string>();
        reasons.forEach((reason) => set.add(reason));
        union.set(category, set);
      }
    }
  }
  return union;
}
