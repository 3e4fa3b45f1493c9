import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { exportDir } from './bundle';

export const CPU_SLOWDOWN = 4;

/** One page load: times from navigation start, in milliseconds; absent when not seen. */
export type StartupSample = {
  /** The first splash request leaving (Resource Timing `startTime`). */
  splashRequest?: number;
  /** The first frame of the first real screen. */
  firstFrame?: number;
  /** From the persistence gate opening to the splash request leaving. */
  restoredToRequest?: number;
  /** The first contentful paint: the app's is the splash picture of the page's own markup. */
  firstPaint?: number;
  /** From the splash reply's last byte (Resource Timing `responseEnd`) to that first frame. */
  replyToFrame?: number;
  /** From the splash request leaving to the flow laid out behind it having its screen's text. */
  hiddenFlow?: number;
  /** Whether that flow was complete before the splash reply's last byte. */
  readyBeforeReply?: boolean;
};

type Variant = { name: string; service: () => DevServer; frameMark: string; signedIn: boolean };

/**
 * Texts that exist once the flow's first screen is wholly laid out (its last line; for the main
 * tabs also the tab bar), hidden or shown.
 */
export const FLOW_TEXTS: Record<string, string[]> = {
  'signin-first-frame': ['login with username'],
  'home-first-frame': ['Connection : ', 'More'],
};

/** The mark the page's watch leaves once the flow behind the request is laid out. */
export const FLOW_MARK = 'flow-laid-out';

/**
 * Runs in the page before any script: leaves the mark `mark` once every one of `texts` has been
 * added to the document. It reads only the added nodes, so the watch costs the page little.
 */
export function watchFlowTexts({ texts, mark }: { texts: string[]; mark: string }) {
  const missing = new Set(texts);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const text = node.textContent ?? '';
        for (const wanted of missing) if (text.includes(wanted)) missing.delete(wanted);
      }
    }
    if (missing.size > 0) return;
    observer.disconnect();
    performance.mark(mark);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** How long the local service holds every API reply in the loads that wait for a phone network. */
export const REPLY_HOLD_MS = 300;

/** The page's way to hand the bench a load's times. */
const REPORT_BINDING = 'benchReport';

/**
 * Runs in the page before any script: once the marks and the first splash entry (and the flow's
 * texts) are all there, hands their times to the bench's binding `report`. Until then nothing of
 * the bench runs in the page; a wait that polled the page every frame put the bench's own script
 * into the very spans it times.
 */
function reportTimes({
  frameMark,
  flowMark,
  report,
}: {
  frameMark: string;
  flowMark: string | null;
  report: string;
}) {
  const observer = new PerformanceObserver(() => {
    const splash = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/api/v2/splash'));
    const frame = performance.getEntriesByName(frameMark)[0];
    const textsAt =
      flowMark === null ? undefined : performance.getEntriesByName(flowMark)[0]?.startTime;
    if (!splash || !frame || (flowMark !== null && textsAt === undefined)) return;
    observer.disconnect();
    const restored = performance.getEntriesByName('persist-restored')[0];
    const { responseEnd } = splash as PerformanceResourceTiming;
    const times = {
      splashRequest: splash.startTime,
      firstFrame: frame.startTime,
      restoredToRequest: restored ? splash.startTime - restored.startTime : undefined,
      replyToFrame: frame.startTime - responseEnd,
      hiddenFlow: textsAt === undefined ? undefined : textsAt - splash.startTime,
      readyBeforeReply: textsAt === undefined ? undefined : textsAt < responseEnd,
    };
    (window as unknown as Record<string, (value: unknown) => void>)[report](times);
  });
  observer.observe({ entryTypes: ['mark', 'resource'] });
}

/** How long a load may take before the bench calls it stuck. */
const LOAD_GUARD_MS = 60_000;

/** Runs in the page, after the load: the first paint with content in it. */
function readFirstPaint() {
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

/** The local service's slow API scenario: every API reply waits `ms` before it is answered. */
export async function holdReplies(service: DevServer, ms: number) {
  const response = await fetch(`${service.url}/__dev/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ apiMode: 'slow', slowDelayMs: ms }),
  });
  if (!response.ok)
    throw new Error(`the local service refused the slow scenario: ${response.status}`);
}

/** A new browser context is a new install: empty storage and cache; signed in with a fresh session. */
export async function newInstall(browser: Browser, serviceUrl: string, signedIn: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (signedIn) {
    const response = await fetch(`${serviceUrl}/__dev/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { token } = (await response.json()) as { token: string };
    await context.addInitScript((value) => {
      window.sessionStorage.setItem('ACCESS_TOKEN', value);
    }, token);
  }
  return context;
}

async function loadOnce(browser: Browser, variant: Variant): Promise<StartupSample> {
  const service = variant.service();
  const context = await newInstall(browser, service.url, variant.signedIn);
  let guard: ReturnType<typeof setTimeout> | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const texts = FLOW_TEXTS[variant.frameMark];
    if (texts) await page.addInitScript(watchFlowTexts, { texts, mark: FLOW_MARK });
    let report!: (times: StartupSample) => void;
    const reported = new Promise<StartupSample>((resolve, reject) => {
      report = resolve;
      guard = setTimeout(
        () => reject(new Error(`${variant.name}: no ${variant.frameMark} within a minute`)),
        LOAD_GUARD_MS,
      );
    });
    await page.exposeFunction(REPORT_BINDING, (times: StartupSample) => report(times));
    await page.addInitScript(reportTimes, {
      frameMark: variant.frameMark,
      flowMark: texts ? FLOW_MARK : null,
      report: REPORT_BINDING,
    });
    await page.goto(`${service.url}/`);
    const times = await reported;
    return { ...times, firstPaint: await page.evaluate(readFirstPaint) };
  } finally {
    clearTimeout(guard);
    await context.close();
  }
}

export type StartupResults = Record<string, StartupSample[]>;

/**
 * The app's web export (signed out and signed in, replies at once and held) and the blank app's,
 * each served by the local service, loaded in turn so that a busy moment of the machine touches
 * all of them alike.
 */
export function measureStartup(runs = 20, warmups = 2): Promise<StartupResults> {
  return measureStartupOf([{ label: 'app', webRoot: exportDir('app', 'web') }], runs, warmups);
}

/**
 * As `measureStartup`, for several web exports of the app (`<label>, signed out` / `in`), each
 * also with every API reply held `REPLY_HOLD_MS` (`<label>, signed out, held`).
 */
export async function measureStartupOf(
  apps: { label: string; webRoot: string }[],
  runs = 20,
  warmups = 2,
): Promise<StartupResults> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korimbel-bench-'));
  const start = (webRoot: string, name: string) =>
    startDevServer({ port: 0, quiet: true, webRoot, dataDir: path.join(dataDir, name) });
  const baseline = await start(exportDir('baseline', 'web'), 'baseline');
  const services: DevServer[] = [baseline];
  const variants: Variant[] = [
    {
      name: 'baseline',
      service: () => baseline,
      frameMark: 'baseline-first-frame',
      signedIn: false,
    },
  ];
  for (const [index, { label, webRoot }] of apps.entries()) {
    for (const hold of [0, REPLY_HOLD_MS]) {
      const service = await start(webRoot, `app-${index}-${hold}`);
      services.push(service);
      if (hold > 0) await holdReplies(service, hold);
      const suffix = hold > 0 ? ', held' : '';
      variants.push(
        {
          name: `${label}, signed out${suffix}`,
          service: () => service,
          frameMark: 'signin-first-frame',
          signedIn: false,
        },
        {
          name: `${label}, signed in${suffix}`,
          service: () => service,
          frameMark: 'home-first-frame',
          signedIn: true,
        },
      );
    }
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results: StartupResults = Object.fromEntries(variants.map((variant) => [variant.name, []]));
  try {
    for (let round = 0; round < warmups + runs; round += 1) {
      for (const variant of variants) {
        const sample = await loadOnce(browser, variant);
        if (round >= warmups) results[variant.name].push(sample);
      }
    }
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return results;
}
