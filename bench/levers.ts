/**
 * Each start-up and size lever on its own, side by side: the app at several commits (optionally
 * with files of the current tree laid over one), exported from scratch copies that share this
 * repository's node_modules, measured against the blank app in one interleaved run.
 *
 *   npx tsx bench/levers.ts 'before=<commit>' 'bundler=<commit>+metro.config.js+index.ts@<commit>' 'now=HEAD'
 *
 * `LEVER_RUNS` sets the loads of each (10).
 */
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFileIn, exportBundle, exportProjectAt, OUT, REPO_ROOT } from './bundle';
import { median, percentile, ratio } from './stats';
import { CPU_SLOWDOWN, measureStartupOf, REPLY_HOLD_MS, type StartupSample } from './startup';

type Lever = { label: string; commit: string; overlay: string[] };

const RUNS = Number(process.env.LEVER_RUNS ?? 10);

function parse(arg: string): Lever {
  const [label, spec] = arg.split('=');
  const [commit, ...overlay] = spec.split('+');
  return { label, commit, overlay };
}

/** A scratch copy of the tree at `commit`, the overlay files taken from the working tree. */
function checkout(lever: Lever, root: string): string {
  const dir = path.join(root, lever.label.replace(/\W+/g, '-'));
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', 'git archive "$0" | tar -x -C "$1"', lever.commit, dir], {
    cwd: REPO_ROOT,
  });
  for (const entry of lever.overlay) {
    // `file` from the working tree, `file@commit` from that commit.
    const [file, from] = entry.split('@');
    const target = path.join(dir, file);
    if (from)
      writeFileSync(target, execFileSync('git', ['show', `${from}:${file}`], { cwd: REPO_ROOT }));
    else copyFileSync(path.join(REPO_ROOT, file), target);
  }
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function bundleBytes(outDir: string, platform: 'android' | 'web') {
  const file = bundleFileIn(outDir, platform);
  return { bytes: statSync(file).size, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
}

async function main() {
  const levers = process.argv.slice(2).map(parse);
  if (!levers.length) throw new Error('name at least one lever: label=commit[+file...]');
  const scratch = mkdtempSync(path.join(tmpdir(), 'korimbel-levers-'));
  const out = path.join(OUT, 'levers');
  rmSync(out, { recursive: true, force: true });
  try {
    exportBundle('baseline', 'android');
    exportBundle('baseline', 'web');
    const base = {
      android: bundleBytes(path.join(OUT, 'baseline', 'android'), 'android'),
      web: bundleBytes(path.join(OUT, 'baseline', 'web'), 'web'),
    };
    const sizes = new Map<string, { android: number; webGzip: number }>();
    const apps: { label: string; webRoot: string }[] = [];
    for (const lever of levers) {
      process.stderr.write(`export: ${lever.label}\n`);
      const dir = checkout(lever, scratch);
      const target = path.join(out, lever.label.replace(/\W+/g, '-'));
      exportProjectAt(dir, 'android', path.join(target, 'android'));
      exportProjectAt(dir, 'web', path.join(target, 'web'));
      sizes.set(lever.label, {
        android: bundleBytes(path.join(target, 'android'), 'android').bytes,
        webGzip: bundleBytes(path.join(target, 'web'), 'web').gzip,
      });
      apps.push({ label: lever.label, webRoot: path.join(target, 'web') });
    }
    process.stderr.write(`start-up: ${RUNS} runs of each\n`);
    const results = await measureStartupOf(apps, RUNS, 2);
    const med = (samples: StartupSample[], pick: (sample: StartupSample) => number | undefined) =>
      median(samples.map(pick).filter((value): value is number => value !== undefined));
    const baseRequest = med(results.baseline, (s) => s.splashRequest);
    const baseFrame = med(results.baseline, (s) => s.firstFrame);
    const x = (value: number) => `${value.toFixed(2)}×`;
    const rows = levers.map(({ label }) => {
      const size = sizes.get(label)!;
      const out = results[`${label}, signed out`];
      const signedIn = results[`${label}, signed in`];
      const request = (samples: StartupSample[]) =>
        x(
          ratio(
            med(samples, (s) => s.splashRequest),
            baseRequest,
          ),
        );
      const frame = (samples: StartupSample[]) =>
        x(
          ratio(
            med(samples, (s) => s.firstFrame),
            baseFrame,
          ),
        );
      // Median, with the 95th percentile in brackets.
      const spread = (samples: StartupSample[], pick: (s: StartupSample) => number | undefined) => {
        const values = samples.map(pick).filter((value): value is number => value !== undefined);
        return `${median(values).toFixed(0)} (${percentile(values, 95).toFixed(0)}) ms`;
      };
      const held = (suffix: string) => results[`${label}, ${suffix}, held`];
      const both = (pick: (s: StartupSample) => number | undefined, isHeld: boolean) =>
        isHeld
          ? `${spread(held('signed out'), pick)} / ${spread(held('signed in'), pick)}`
          : `${spread(out, pick)} / ${spread(signedIn, pick)}`;
      return `| ${label} | ${x(ratio(size.android, base.android.bytes))} | ${x(ratio(size.webGzip, base.web.gzip))} | ${request(out)} / ${request(signedIn)} | ${frame(out)} / ${frame(signedIn)} | ${both((s) => s.replyToFrame, false)} | ${both((s) => s.replyToFrame, true)} | ${both((s) => s.hiddenFlow, true)} |`;
    });
    const report = [
      `### Levers side by side (${new Date().toISOString().slice(0, 10)}; CPU ${CPU_SLOWDOWN}× slower, ${RUNS} interleaved loads each; ratios to the blank app of the same run)`,
      '',
      `| Lever (cumulative) | Android bytecode | Web JS, gzipped | First splash request, signed out / in | First frame, sign-in / Home | Reply at once → first frame, sign-in / Home (p95) | Reply held ${REPLY_HOLD_MS} ms → first frame (p95) | Request → hidden flow laid out, held (p95) |`,
      '|---|---|---|---|---|---|---|---|',
      ...rows,
      '',
      `Blank app: Android ${(base.android.bytes / 1024).toFixed(0)} KB, web ${(base.web.gzip / 1024).toFixed(0)} KB gzipped, request ${baseRequest.toFixed(0)} ms, first effect ${baseFrame.toFixed(0)} ms.`,
    ].join('\n');
    writeFileSync(path.join(OUT, 'levers.md'), `${report}\n`);
    process.stdout.write(`${report}\n`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
