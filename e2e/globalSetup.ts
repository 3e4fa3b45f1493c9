import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** The journeys run against the exported web build, made once per run. */
export default function globalSetup() {
  const root = path.resolve(__dirname, '..');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: '' },
  });
}
