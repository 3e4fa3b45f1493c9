/**
 * `npm run reliability`: the reliability and security suites at full strength, then their
 * figures. Reply fuzzing and the other properties run 1,000 cases each (`FC_RUNS`), from one
 * seed printed first (`FC_SEED` replays a run); then the browser secrets journey, the release
 * settings over the generated native projects, and the production dependencies' audit.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Figure } from '../../test/figures';

const ROOT = path.resolve(__dirname, '..', '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'korimbel-reliability-'));
const report = path.join(scratch, 'figures.jsonl');
const seed = process.env.FC_SEED ?? String((Math.random() * 0x7fffffff) | 0);
const env = {
  ...process.env,
  FC_SEED: seed,
  FC_RUNS: process.env.FC_RUNS ?? '1000',
  RELIABILITY_REPORT: report,
};

const APP_SUITES = [
  'app/reliability',
  'app/platform/links.property.test.ts',
  'app/navigation/FlowBoundary.test.tsx',
];

type Step = { name: string; command: string[]; optional?: boolean };

const STEPS: Step[] = [
  { name: 'app suites', command: ['npx', 'jest', ...APP_SUITES, '--selectProjects', 'app'] },
  {
    name: 'browser secrets journey',
    command: ['npx', 'jest', '--selectProjects', 'e2e', '--testPathPattern', 'secrets'],
  },
  { name: 'release settings', command: ['npx', 'tsx', 'scripts/reliability/releaseSettings.ts'] },
];

function runStep(step: Step) {
  console.log(`\n== ${step.name}: ${step.command.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(step.command[0], step.command.slice(1), {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`== ${step.name}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
  return result.status === 0;
}

/** The audit of the production tree, where the registry offers its audit service. */
function audit(): string {
  const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 120_000,
  });
  try {
    const parsed = JSON.parse(result.stdout);
    const counts = parsed.metadata?.vulnerabilities;
    if (counts) {
      return Object.entries(counts)
        .map(([level, count]) => `${level} ${count}`)
        .join(', ');
    }
  } catch {
    // Not JSON: the registry turned the request down; its reason is in stderr.
  }
  const reason = /(\d{3}[^\n]*)/.exec(result.stderr ?? '')?.[1] ?? 'no answer';
  return `not available: the registry did not answer the audit request (${reason.trim()})`;
}

function figures(): Figure[] {
  try {
    return readFileSync(report, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Figure);
  } catch {
    return [];
  }
}

function printFigures(all: Figure[]) {
  const suites = [...new Set(all.map((figure) => figure.suite))];
  console.log('\n==== Figures');
  for (const suite of suites) {
    const rows = all.filter((figure) => figure.suite === suite);
    const tried = rows.reduce((sum, row) => sum + row.tried, 0);
    const passed = rows.reduce((sum, row) => sum + row.passed, 0);
    console.log(`\n${suite}: ${passed} of ${tried} held`);
    for (const row of rows) {
      const note = row.note ? `, ${row.note}` : '';
      console.log(`  ${row.name}: ${row.passed} of ${row.tried}${note}`);
    }
  }
  const secrets = all.filter((figure) => figure.suite === 'secrets');
  const canaryHits = secrets.reduce((sum, row) => sum + row.tried - row.passed, 0);
  const links = all.filter((figure) => figure.suite === 'links');
  const opened = links.reduce((sum, row) => sum + row.tried - row.passed, 0);
  const faults = all.filter((figure) => figure.suite === 'fault injection');
  console.log('\n==== Summary');
  console.log(`seed: ${seed} (replay with FC_SEED=${seed})`);
  for (const row of all.filter((figure) => figure.suite === 'reply fuzzing')) {
    console.log(`reply fuzzing, ${row.name}: ${row.tried} cases tried, ${row.passed} held`);
  }
  console.log(
    `faults survived: ${faults.reduce((s, r) => s + r.passed, 0)} of ${faults.reduce((s, r) => s + r.tried, 0)}`,
  );
  console.log(
    `canary hits: ${canaryHits} (searched ${secrets.reduce((s, r) => s + r.tried, 0)} place and canary pairs)`,
  );
  console.log(`hostile links opened: ${opened} of ${links.reduce((s, r) => s + r.tried, 0)} tried`);
}

function main() {
  console.log(`reliability run: seed ${seed}, ${env.FC_RUNS} cases a property`);
  const results = STEPS.map((step) => [step.name, runStep(step)] as const);
  const audited = audit();
  printFigures(figures());
  console.log(`npm audit --omit=dev: ${audited}`);
  for (const [name, passed] of results) console.log(`${passed ? 'passed' : 'FAILED'}: ${name}`);
  rmSync(scratch, { recursive: true, force: true });
  if (results.some(([, passed]) => !passed)) process.exitCode = 1;
}

main();
