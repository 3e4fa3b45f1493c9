import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { OUT, REPO_ROOT } from './bundle';
import { median } from './stats';

type ChatSample = { mountMs: number; updateMs: number; bubbles: number };

export type ChatFigures = {
  messages: number;
  mountMs: number;
  updateMs: number;
  /** Bubble components mounted after the screen settled, whatever the list's length. */
  bubbles: number;
}[];

/**
 * The chat screen with 10, 100 and 1,000 messages, on the app's own test setup (jest with the
 * phone preset and a real store over a local server): medians of the repeated samples.
 */
export function measureChat(repeats = 9): ChatFigures {
  const out = path.join(OUT, 'chat.json');
  execFileSync(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'jest'),
    ['--config', path.join(REPO_ROOT, 'bench', 'jest.config.js'), '--silent'],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CHAT_BENCH_OUT: out, CHAT_REPEATS: String(repeats) },
    },
  );
  const samples = JSON.parse(readFileSync(out, 'utf8')) as Record<string, ChatSample[]>;
  return Object.entries(samples).map(([messages, runs]) => ({
    messages: Number(messages),
    mountMs: median(runs.map((run) => run.mountMs)),
    updateMs: median(runs.map((run) => run.updateMs)),
    bubbles: Math.max(...runs.map((run) => run.bubbles)),
  }));
}
