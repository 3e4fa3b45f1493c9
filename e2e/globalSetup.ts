import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { E2E_WEB_ROOT } from './webBuild';

/** The journeys run against the exported web build, made once per run. */
export default function globalSetup() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_ROOT], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: '' },
  });
}
