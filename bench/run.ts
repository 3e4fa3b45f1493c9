import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportBundle,
  measureBundle,
  OUT,
  PLATFORMS,
  REPO_ROOT,
  type BundleFigures,
  type BundlePlatform,
} from './bundle';
import { measureChat, type ChatFigures } from './chat';
import { CHAT_LENGTH, measureChatScroll, type ChatScrollResults } from './chatScroll';
import { median, percentile, ratio } from './stats';
import {
  CPU_SLOWDOWN,
  measureStartup,
  REPLY_HOLD_MS,
  type StartupResults,
  type StartupSample,
} from './startup';

const args = new Map(
  process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=') as [string, string]),
);
const RUNS = Number(args.get('runs') ?? 20);
const WARMUPS = 2;
const parts = new Set((args.get('only') ?? 'bundle,startup,chat,redraws').split(','));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const times = (value: number) => `${value.toFixed(2)}×`;
const ms = (value: number | undefined) => (value === undefined ? '–' : `${value.toFixed(0)} ms`);
const log = (line: string) => process.stderr.write(`${line}\n`);

function bundleSection(
  figures: Record<BundlePlatform, { app: BundleFigures; baseline: BundleFigures }>,
) {
  const rows = PLATFORMS.map((platform) => {
    const { app, baseline } = figures[platform];
    const kind = platform === 'web' ? 'JS' : 'Hermes bytecode';
    return `| ${platform} (${kind}) | ${kb(app.bytes)} / ${kb(app.gzipBytes)} | ${kb(baseline.bytes)} / ${kb(baseline.gzipBytes)} | **${times(ratio(app.bytes, baseline.bytes))}** / ${times(ratio(app.gzipBytes, baseline.gzipBytes))} | ${app.modules} / ${baseline.modules} |`;
  });
  const largest = figures.android.app.largest.map(
    (entry, index) => `| ${index + 1} | \`${entry.path}\` | ${kb(entry.bytes)} |`,
  );
  const { app, baseline } = figures.android;
  const growth = [...app.packages]
    .map(([name, bytes]) => ({ name, bytes: bytes - (baseline.packages.get(name) ?? 0) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10)
    .map((entry, index) => `| ${index + 1} | \`${entry.name}\` | ${kb(entry.bytes)} |`);
  return [
    '### Bundle size (production export, source maps apart)',
    '',
    '| Platform | App: bytes / gzip | Baseline: bytes / gzip | App ÷ baseline: bytes / gzip | Modules: app / baseline |',
    '|---|---|---|---|---|',
    ...rows,
    '',
    'Largest modules of the app’s Android bundle (bytecode the source map attributes to each):',
    '',
    '| # | Module | Bytes |',
    '|---|---|---|',
    ...largest,
    '',
    'Where the Android bundle grows over the baseline, by package (attributed bytecode, app minus baseline):',
    '',
    '| # | Package or folder | Bytes more |',
    '|---|---|---|',
    ...growth,
  ];
}

function startupRow(
  name: string,
  pick: (sample: StartupSample) => number | undefined,
  results: StartupResults,
  { suffix = '', withBaseline = true } = {},
) {
  const stats = (samples: StartupSample[]) => {
    const values = samples.map(pick).filter((value): value is number => value !== undefined);
    return values.length ? { median: median(values), p95: percentile(values, 95) } : undefined;
  };
  const base = withBaseline ? stats(results.baseline) : undefined;
  const cells = ['app, signed out', 'app, signed in'].map((variant) => {
    const own = stats(results[`${variant}${suffix}`] ?? []);
    if (!own) return '– | –';
    const against = base ? times(ratio(own.median, base.median)) : '–';
    return `${ms(own.median)} / ${ms(own.p95)} | ${against}`;
  });
  const baseCell = base ? `${ms(base.median)} / ${ms(base.p95)}` : '–';
  return `| ${name} | ${baseCell} | ${cells.join(' | ')} |`;
}

function startupSection(results: StartupResults) {
  return [
    `### Start-up in the web preview (CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs after ${WARMUPS} warm-ups, interleaved; median / p95 from navigation start)`,
    '',
    '| Measure | Baseline | App, signed out (sign-in screen) | ÷ baseline | App, signed in (Home) | ÷ baseline |',
    '|---|---|---|---|---|---|',
    startupRow(
      'First paint (app: the page’s splash picture; baseline: its text)',
      (s) => s.firstPaint,
      results,
    ),
    startupRow('First splash request (baseline: its one fetch)', (s) => s.splashRequest, results),
    startupRow(
      'First frame of the first screen (baseline: its first effect)',
      (s) => s.firstFrame,
      results,
    ),
    startupRow(
      'Preferences restored → splash request (negative: the request left first)',
      (s) => s.restoredToRequest,
      results,
    ),
    startupRow(
      'Splash reply arrives → first frame, reply at once',
      (s) => s.replyToFrame,
      results,
      {
        withBaseline: false,
      },
    ),
    startupRow(
      `Splash reply arrives → first frame, reply held ${REPLY_HOLD_MS} ms`,
      (s) => s.replyToFrame,
      results,
      { suffix: ', held', withBaseline: false },
    ),
    startupRow(
      `Splash request leaves → the flow behind it laid out (its screen's text in the page), reply held ${REPLY_HOLD_MS} ms`,
      (s) => s.hiddenFlow,
      results,
      { suffix: ', held', withBaseline: false },
    ),
    readyRow(results),
  ];
}

/** In how many of the held loads the flow was complete before the reply had come. */
function readyRow(results: StartupResults) {
  const cells = ['app, signed out', 'app, signed in'].map((variant) => {
    const samples = results[`${variant}, held`] ?? [];
    const ready = samples.filter((sample) => sample.readyBeforeReply).length;
    return `${ready} of ${samples.length} loads | –`;
  });
  return `| Flow laid out before the held reply came | – | ${cells.join(' | ')} |`;
}

function chatSection(figures: ChatFigures) {
  const smallest = figures[0];
  return [
    '### Long chat (support screen, real store; medians)',
    '',
    '| Messages | Mount | Mount ÷ 10 messages | One more message arrives | Bubbles mounted |',
    '|---|---|---|---|---|',
    ...figures.map(
      (row) =>
        `| ${row.messages} | ${row.mountMs.toFixed(1)} ms | **${times(ratio(row.mountMs, smallest.mountMs))}** | ${row.updateMs.toFixed(1)} ms | ${row.bubbles} |`,
    ),
  ];
}

function scrollSection(results: ChatScrollResults) {
  const reached = (samples: ChatScrollResults['app']) =>
    samples
      .map((sample) => sample.reachedMs)
      .filter((value): value is number => value !== undefined);
  const app = reached(results.app);
  const plain = reached(results.plain);
  const cell = (values: number[]) =>
    values.length ? `${ms(median(values))} (${ms(Math.max(...values))} slowest)` : '–';
  const against = app.length && plain.length ? times(ratio(median(app), median(plain))) : '–';
  return [
    `### Scroll to newest, ${CHAT_LENGTH.toLocaleString('en')} messages (web export, CPU ${CPU_SLOWDOWN}× slower, wheel 1000 px every 50 ms; median)`,
    '',
    '| Page | Newest message on screen after | Runs that reached it |',
    '|---|---|---|',
    `| The same rows as plain HTML | ${cell(plain)} | ${plain.length} of ${results.plain.length} |`,
    `| App (support screen) | ${cell(app)} | ${app.length} of ${results.app.length} |`,
    '',
    `App ÷ plain HTML: **${against}**.`,
  ];
}

function redrawSection() {
  let outcome = 'all pass';
  try {
    execFileSync(
      path.join(REPO_ROOT, 'node_modules', '.bin', 'jest'),
      ['app/perf/redraws.test.tsx', '--selectProjects', 'app', '--silent'],
      { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'ignore'] },
    );
  } catch {
    outcome = '**FAILED** (run the test for details)';
  }
  return [
    '### Redraws (exact counts, asserted by the test command in `app/perf/redraws.test.tsx`)',
    '',
    '| Event | Commits of Home / Support / More screens | Badge |',
    '|---|---|---|',
    '| A splash refresh bringing an equal record | 0 / 0 / 0 (and 0 for the whole tree) | 0 |',
    '| A changed `unseen_count` | 0 / 0 / 0 | ≥ 1 |',
    '| A tunnel state event on Home | ≥ 1 / 0 / 0 | 0 |',
    '',
    `Redraw tests in this run: ${outcome}.`,
  ];
}

const HOW_TO_READ = [
  '### How to read it',
  '',
  '- **Bundle ÷ baseline**: the app’s bytes over those of a blank Expo app of the same SDK, exported from the same `node_modules` with the same export command; the blank app keeps Expo’s default bundler settings, the app’s own `metro.config.js` (inline requires, tree shaking) is part of what is measured. 1.00× would mean the app costs nothing over the framework itself; targets ≤ 1.5× on Android, ≤ 2.2× for the web’s gzipped bytes.',
  '- **First splash request ÷ baseline**: how much later than a blank app’s first fetch the app’s first request leaves; it bounds how soon any real screen can show. Target ≤ 1.6×, signed out and in.',
  '- **Restored → request**: the time between the stored preferences being back and the splash request leaving; within one frame (16.7 ms) means nothing waits on the gate. A negative figure means the request left before the gate opened.',
  `- **Reply arrives → first frame**: from the splash reply's last byte to the first frame of the screen it decides, with the reply at once and held ${REPLY_HOLD_MS} ms by the local service as a phone network would; the blank app has no screen after its reply, so there is no ratio. Target ≤ 70 ms with the reply held: the app uses the wait to get that screen ready.`,
  '- **First frame ÷ baseline**: the first real screen against the blank app’s first effect. The app’s screen waits for the server’s record, the blank app waits for nothing, so this ratio is always well above 1; target ≤ 2.0×.',
  '- **Scroll to newest ÷ plain HTML**: a reader wheeling down a 1,000-message conversation at a steady pace, against the same rows as a static page; the plain page is only bound by the pace, so 1.00× means the list keeps up with the reader (target ≤ 1.5×).',
  '- **Mount ÷ 10 messages**: what a long conversation costs the chat screen over a short one; near 1.00× means the list only mounts what it shows (target ≤ 1.5× for 1,000 messages). The figures come from the test renderer (React’s development build, no layout), so compare them with each other, not with a phone.',
];

/** Said in the report when `npm run bench:busy` kept cores spinning beside the bench. */
function busyNote() {
  const loops = process.env.BENCH_BUSY_LOOPS;
  return loops
    ? ` ${loops} busy loops (one Node process spinning on a core each) ran beside it.`
    : '';
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const sections: string[][] = [];
  const needsWeb = parts.has('startup') || parts.has('chat');
  if (parts.has('bundle') || needsWeb) {
    const figures = {} as Record<BundlePlatform, { app: BundleFigures; baseline: BundleFigures }>;
    const platforms = parts.has('bundle') ? PLATFORMS : (['web'] as BundlePlatform[]);
    for (const platform of platforms) {
      log(`export: ${platform}`);
      exportBundle('baseline', platform);
      exportBundle('app', platform);
      figures[platform] = {
        app: measureBundle('app', platform),
        baseline: measureBundle('baseline', platform),
      };
    }
    if (parts.has('bundle')) sections.push(bundleSection(figures));
  }
  if (needsWeb) {
    log(`start-up: ${WARMUPS} warm-ups and ${RUNS} runs of each`);
    sections.push(startupSection(await measureStartup(RUNS, WARMUPS)));
  }
  if (parts.has('redraws')) {
    log('redraws');
    sections.push(redrawSection());
  }
  if (parts.has('chat')) {
    log('long chat');
    sections.push(chatSection(measureChat()));
    log('long chat: scroll to newest');
    sections.push(scrollSection(await measureChatScroll(Number(args.get('scrollRuns') ?? 5))));
  }
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  const header = [
    `## Benchmark figures, ${new Date().toISOString().slice(0, 10)}`,
    '',
    `${os.availableParallelism()} cores (${cpu}), Node ${process.version}.${busyNote()}`,
  ];
  const report = [header, ...sections, HOW_TO_READ].map((lines) => lines.join('\n')).join('\n\n');
  writeFileSync(path.join(OUT, 'results.md'), `${report}\n`);
  process.stdout.write(`${report}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
