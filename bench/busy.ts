/**
 * The bench beside a busy machine: four Node processes spin on a core each while the bench runs
 * with the arguments given, as a phone's other apps or CI's other jobs would take the CPU.
 *
 *   npm run bench:busy -- --only=startup
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const BUSY_LOOPS = 4;

const loops: ChildProcess[] = Array.from({ length: BUSY_LOOPS }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);

function endLoops() {
  for (const loop of loops) loop.kill('SIGKILL');
}

// The loops end with the bench, however it ends.
process.on('exit', endLoops);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(130));
}

const bench = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(__dirname, 'run.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, BENCH_BUSY_LOOPS: String(BUSY_LOOPS) } },
);
bench.on('exit', (code) => process.exit(code ?? 1));
