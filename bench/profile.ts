/**
 * Where the launch's script time goes before the splash request leaves: the web export (from
 * `npm run bench`, in `bench/out/app/web`) loaded signed out with the CPU slowed as in the
 * benchmark, sampled by Chromium's profiler from the page's start to the request, each sample
 * given to the module the source map names and summed by package (self time, medians of the
 * loads).
 *
 * With `hiddenFlow` (and `held`), from the request leaving to the flow laid out hidden behind it
 * (its first screen's texts in the page, as the start-up bench notes them).
 *
 *   npx tsx bench/profile.ts [loads=5] [signedIn] [afterReply | hiddenFlow] [held] [baseline]
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { exportDir, packageOf } from './bundle';
import { sourceLookup } from './sourceMap';
import { median } from './stats';
import {
  CPU_SLOWDOWN,
  FLOW_MARK,
  FLOW_TEXTS,
  holdReplies,
  newInstall,
  REPLY_HOLD_MS,
  watchFlowTexts,
} from './startup';

type CallFrame = { url: string; lineNumber: number; columnNumber: number; functionName: string };
type Profile = {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
};

async function main() {
  const loads = Number(process.argv[2] ?? 5);
  const signedIn = process.argv.includes('signedIn');
  const afterReply = process.argv.includes('afterReply');
  const hiddenTexts = process.argv.includes('hiddenFlow')
    ? FLOW_TEXTS[signedIn ? 'home-first-frame' : 'signin-first-frame']
    : null;
  const webRoot =
    process.env.WEB_ROOT ??
    exportDir(process.argv.includes('baseline') ? 'baseline' : 'app', 'web');
  const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.js'))!;
  const sourceOf = sourceLookup(path.join(jsDir, `${bundle}.map`));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korimbel-profile-'));
  const service = await startDevServer({ port: 0, quiet: true, webRoot, dataDir });
  if (process.argv.includes('held')) await holdReplies(service, REPLY_HOLD_MS);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const perLoad: Map<string, number>[] = [];
  try {
    for (let load = 0; load < loads + 1; load += 1) {
      const context = await newInstall(browser, service.url, signedIn);
      // The page's own script ends the profile as the splash request leaves or, with
      // `afterReply`, starts it as the reply is in and ends it at the first screen's frame; with
      // `hiddenFlow`, starts it as the request leaves and ends it once the flow is laid out.
      await context.addInitScript(
        ({ afterReply, fromRequest, flowMark }) => {
          if (!afterReply && !fromRequest) console.profile('launch');
          const original = window.fetch;
          window.fetch = (input, init) => {
            const isSplash = String(input instanceof Request ? input.url : input).includes(
              '/api/v2/splash',
            );
            if (isSplash && fromRequest) {
              window.fetch = original;
              console.profile('launch');
            } else if (isSplash && !afterReply) console.profileEnd('launch');
            const reply = original(input, init);
            if (!isSplash || !afterReply) return reply;
            return reply.then((response) => {
              console.profile('launch');
              return response;
            });
          };
          const mark = performance.mark.bind(performance);
          performance.mark = (name, options) => {
            if (afterReply && name.endsWith('-first-frame')) console.profileEnd('launch');
            if (fromRequest && name === flowMark) console.profileEnd('launch');
            return mark(name, options);
          };
        },
        { afterReply, fromRequest: hiddenTexts !== null, flowMark: FLOW_MARK },
      );
      if (hiddenTexts)
        await context.addInitScript(watchFlowTexts, { texts: hiddenTexts, mark: FLOW_MARK });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      const finished = new Promise<Profile>((resolve) => {
        cdp.on('Profiler.consoleProfileFinished', (event) =>
          resolve(event.profile as unknown as Profile),
        );
      });
      await page.goto(`${service.url}/`);
      const profile = await finished;
      await context.close();
      if (load === 0) continue; // a warm-up
      const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
      const parentOf = new Map<number, number>();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parentOf.set(child, node.id);
      const callers = process.env.CALLERS;
      const totals = new Map<string, number>();
      profile.samples.forEach((id, index) => {
        const frame = byNode.get(id)!;
        const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
        const name = !frame.url.includes(bundle)
          ? `(${frame.functionName || 'browser'})`
          : packageOf(sourceOf(frame.lineNumber, frame.columnNumber)) +
            (process.env.FN ? ` ${frame.functionName}` : '');
        totals.set(name, (totals.get(name) ?? 0) + delta);
        if (callers && name.includes(callers)) {
          const chain: string[] = [];
          for (
            let at = parentOf.get(id);
            at !== undefined && chain.length < 8;
            at = parentOf.get(at)
          ) {
            const f = byNode.get(at)!;
            chain.push(
              `${f.url.includes(bundle) ? packageOf(sourceOf(f.lineNumber, f.columnNumber)).split('/').pop() : ''}:${f.functionName}`,
            );
          }
          const key = `  < ${chain.join(' < ')}`;
          totals.set(key, (totals.get(key) ?? 0) + delta);
        }
      });
      perLoad.push(totals);
    }
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const names = new Set(perLoad.flatMap((totals) => [...totals.keys()]));
  const rows = [...names]
    .map((name) => ({ name, ms: median(perLoad.map((totals) => totals.get(name) ?? 0)) }))
    .sort((a, b) => b.ms - a.ms);
  const all = median(perLoad.map((totals) => [...totals.values()].reduce((a, b) => a + b, 0)));
  process.stdout.write(
    [
      `Self time ${afterReply ? 'from the splash reply to the first frame' : hiddenTexts ? 'from the splash request to the flow laid out behind it' : 'before the splash request'}, ${signedIn ? 'signed in' : 'signed out'}, CPU ${CPU_SLOWDOWN}× slower, median of ${loads} loads: ${all.toFixed(0)} ms sampled`,
      '',
      '| Package or folder | ms |',
      '|---|---|',
      ...rows.slice(0, 25).map((row) => `| \`${row.name}\` | ${row.ms.toFixed(1)} |`),
    ].join('\n') + '\n',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
