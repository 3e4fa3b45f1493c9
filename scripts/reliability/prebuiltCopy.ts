/**
 * Runs `expo prebuild` in a scratch copy of the project, so the work tree never gets native
 * folders, and hands the generated copy to a reader before it is removed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
export const RELEASE_ENV = { CI: '1', EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com' };

/** A command run to its end, its output as text, in the environment plus `env`. */
export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
) {
  return spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The reader's answer, or a text saying why prebuild failed. */
export function inPrebuiltCopy<T>(read: (scratch: string, output: string) => T): T | string {
  const scratch = mkdtempSync(path.join(tmpdir(), 'korimbel-prebuild-'));
  try {
    // The project without its build outputs and history; node_modules is shared, not copied.
    const skip = ['node_modules', 'dist', '.git', 'android', 'ios', 'bench', 'e2e', '.expo'];
    const packed = execFileSync(
      'tar',
      [...skip.map((name) => `--exclude=./${name}`), '-cf', '-', '.'],
      { cwd: ROOT, maxBuffer: 512 * 1024 * 1024 },
    );
    execFileSync('tar', ['-xf', '-', '-C', scratch], { input: packed });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
    const result = run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean'],
      scratch,
      RELEASE_ENV,
    );
    if (result.status !== 0) return `prebuild failed: ${(result.stderr || result.stdout).trim()}`;
    return read(scratch, `${result.stdout}\n${result.stderr}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function findFile(dir: string, name: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'Pods' && entry.name !== 'build') {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return undefined;
}

/** A plist's top-level keys and simple values, read from its XML. */
export function readPlist(file: string): Record<string, unknown> {
  const json = run('node', ['-e', PLIST_TO_JSON, file], ROOT);
  if (json.status !== 0) throw new Error(`cannot read ${file}: ${json.stderr}`);
  return JSON.parse(json.stdout);
}

const PLIST_TO_JSON = `
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/package.json')] }));
process.stdout.write(JSON.stringify(plist.default.parse(require('fs').readFileSync(process.argv[1], 'utf8'))));
`;
