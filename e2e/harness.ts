import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import type { Scenarios } from '../devserver/scenarios';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { poll } from './expect';
import { E2E_WEB_ROOT } from './webBuild';

const settledRequests = new WeakMap<Page, string[]>();

export type OpenOptions = {
  os?: 'android' | 'ios';
  /** Start signed in: a token of the demo account is put where the app keeps it. */
  signedIn?: boolean;
  /** The same export as any other host serves it: the page without the local service's mark. */
  isHostedElsewhere?: boolean;
  /** false: the page's scripts do not run, as before they have arrived. */
  javaScript?: boolean;
  /** Runs on the new page before it loads the app (e.g. to install a fake clock). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The browser's page zoom: 2 shows the phone-sized window at 200 %. */
  zoom?: number;
};

/**
 * One local service and one browser per test file; every `open` gets a fresh browser context
 * (cold storage), like a newly installed app.
 */
export function journeys() {
  let service: DevServer;
  let browser: Browser;
  let dataDir: string;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'korimbel-e2e-'));
    service = await startDevServer({
      port: 0,
      quiet: true,
      dataDir,
      webRoot: E2E_WEB_ROOT,
    });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await dev('POST', '/__dev/reset');
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function dev(method: 'GET' | 'POST', devPath: string, body?: unknown) {
    // The service takes development posts as JSON only, with or without a body.
    const response = await fetch(service.url + devPath, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${devPath} → ${response.status} ${text}`);
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  }

  return {
    get url() {
      return service.url;
    },
    dev,
    /** Waits until a request of the page whose address holds `part` has finished or failed. */
    async settled(page: Page, part: string) {
      const urls = settledRequests.get(page) ?? [];
      await this.waitUntil(async () => urls.some((url) => url.includes(part)));
    },
    /** Polls a condition outside the page, e.g. on the service's state. */
    async waitUntil(condition: () => Promise<boolean>) {
      await poll(condition, async () => `a condition outside the page: ${condition}`);
    },
    scenario: (patch: Partial<Scenarios>) => dev('POST', '/__dev/scenario', patch),
    /** The address's live code, waiting for it: the page's request for it may still be on its way. */
    async otpFor(email: string) {
      const otpPath = `/__dev/otp?email=${encodeURIComponent(email)}`;
      let otp: unknown;
      await this.waitUntil(async () => {
        const response = await fetch(service.url + otpPath);
        if (response.status === 404) return false;
        if (!response.ok) throw new Error(`GET ${otpPath} → ${response.status}`);
        otp = ((await response.json()) as Record<string, unknown>).otp;
        return true;
      });
      return String(otp);
    },
    async open({
      os = 'android',
      signedIn = false,
      isHostedElsewhere = false,
      javaScript = true,
      beforeLoad,
      zoom = 1,
    }: OpenOptions = {}): Promise<Page> {
      const context = await browser.newContext({
        // A zoomed page lays out in fewer CSS pixels and draws each of them larger.
        viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
        deviceScaleFactor: zoom,
        javaScriptEnabled: javaScript,
      });
      contexts.push(context);
      if (isHostedElsewhere) {
        await context.route(
          (url) => url.pathname === '/',
          async (route) => {
            const response = await route.fetch();
            const body = (await response.text()).replace(
              /<meta name="korimbel-local-preview"[^>]*>/,
              '',
            );
            await route.fulfill({ response, body });
          },
        );
      }
      if (signedIn) {
        const { token } = await dev('POST', '/__dev/session');
        await context.addInitScript((value) => {
          window.sessionStorage.setItem('ACCESS_TOKEN', value);
        }, String(token));
      }
      const page = await context.newPage();
      const settled: string[] = [];
      settledRequests.set(page, settled);
      page.on('requestfinished', (request) => settled.push(request.url()));
      page.on('requestfailed', (request) => settled.push(request.url()));
      await beforeLoad?.(page);
      await page.goto(`${service.url}/${os === 'ios' ? '?os=ios' : ''}`);
      return page;
    },
  };
}
