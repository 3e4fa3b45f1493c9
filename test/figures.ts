import { appendFileSync } from 'node:fs';

/**
 * Settings and figures of the reliability suites. A run takes its seed from `FC_SEED` (or picks
 * one), so any failure can be replayed: fast-check's failure report names the seed, and
 * `FC_SEED=<seed>` runs it again. `FC_RUNS` sets the cases per property.
 */

function positiveInteger(value: string | undefined): number | undefined {
  const number = Number(value);
  return value && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

function seedFrom(value: string | undefined): number | undefined {
  const number = Number(value);
  return value && Number.isSafeInteger(number) ? number | 0 : undefined;
}

export const FC_SEED = seedFrom(process.env.FC_SEED) ?? (Math.random() * 0x7fffffff) | 0;

/** Cases per property: a quick run by default, `FC_RUNS` for the full one. */
export function runs(quick: number): number {
  return positiveInteger(process.env.FC_RUNS) ?? quick;
}

/** fast-check's options for one property; in a reliability run, prints the seed once per suite. */
export function fcOptions(suite: string, numRuns: number) {
  printSeed(suite, numRuns);
  return { seed: FC_SEED, numRuns, endOnFailure: true };
}

const printed = new Set<string>();

function printSeed(suite: string, numRuns: number) {
  // An ordinary test run stays quiet: a passing property has nothing to replay.
  if (!process.env.RELIABILITY_REPORT || printed.has(suite)) return;
  printed.add(suite);
  process.stdout.write(
    `[reliability] ${suite}: seed ${FC_SEED}, ${numRuns} cases a property (replay: FC_SEED=${FC_SEED})\n`,
  );
}

export type Figure = { suite: string; name: string; tried: number; passed: number; note?: string };

/** Adds a line to the run's figures, when the reliability runner asked for them. */
export function reportFigure(figure: Figure) {
  const file = process.env.RELIABILITY_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
