import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { appendMessage } from '../devserver/chat';
import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { exportDir } from './bundle';
import { CPU_SLOWDOWN } from './startup';

export const CHAT_LENGTH = 1000;
/** The steady pace of the reader's wheel: this many pixels every `WHEEL_INTERVAL_MS`. */
const WHEEL_STEP = 1000;
const WHEEL_INTERVAL_MS = 50;
/** A run that has not reached the newest message by then counts as not reaching it. */
const GIVE_UP_MS = 20_000;

export const messageText = (index: number) =>
  `Message ${index + 1}: the tunnel connects, then drops after a minute or so.`;
const NEWEST = messageText(CHAT_LENGTH - 1);

/** One run: milliseconds from the first wheel step until the newest message shows, or none. */
export type ScrollSample = { reachedMs?: number };

/**
 * Runs in the page: from now on, marks the first frame in which the bubble of the newest message
 * lies inside the viewport. A string, so the bench's own compiler adds nothing to it.
 */
const WATCH_NEWEST = `(() => {
  const newest = ${JSON.stringify(NEWEST)};
  const check = () => {
    // Recycling lists keep their cells in any order: look at every bubble.
    for (const bubble of document.querySelectorAll('[data-testid="chat-bubble"]')) {
      if (!bubble.textContent.includes(newest)) continue;
      const box = bubble.getBoundingClientRect();
      // Wholly on screen, above the tab bar (56 high in both pages).
      if (box.top >= 0 && box.bottom <= window.innerHeight - 56 && box.height > 0) {
        window.__newestAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** The same rows as plain HTML in a scrolling box under a header of the chat's height. */
function plainPage(headerHeight: number): string {
  const rows = Array.from({ length: CHAT_LENGTH }, (_, index) => {
    const mine = index % 2 === 1;
    const side = mine
      ? 'background:#eeedf9;margin:5px 10px 5px 40px;border-bottom-right-radius:0'
      : 'background:#eeedf1;margin:5px 40px 5px 10px;border-bottom-left-radius:0';
    return `<div data-testid="chat-bubble" style="border-radius:15px;padding:10px;${side}">${messageText(index)}</div>`;
  }).join('');
  return `<!DOCTYPE html><html><body style="margin:0;height:100vh;font:14px system-ui">
<div id="list" style="height:calc(100vh - 56px);overflow-y:auto">
<div style="height:${headerHeight}px"></div><div style="padding:10px 10px 30px">${rows}</div></div>
<div style="height:56px"></div></body></html>`;
}

async function scrollUntilNewest(page: Page): Promise<ScrollSample> {
  const box = await page.locator('[data-testid="chat-bubble"]').first().boundingBox();
  if (!box) throw new Error('no bubble to scroll from');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(WATCH_NEWEST);
  const start = await page.evaluate(() => performance.now());
  const began = Date.now();
  for (let step = 1; Date.now() - began < GIVE_UP_MS; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP);
    const reached = await page.evaluate(
      () => (window as unknown as { __newestAt?: number }).__newestAt,
    );
    if (reached !== undefined) return { reachedMs: reached - start };
    const wait = began + step * WHEEL_INTERVAL_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  return {};
}

async function throttled(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function appRun(browser: Browser, service: DevServer): Promise<ScrollSample> {
  const response = await fetch(`${service.url}/__dev/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { token } = (await response.json()) as { token: string };
  const { context, page } = await throttled(browser);
  try {
    await context.addInitScript((value) => {
      window.sessionStorage.setItem('ACCESS_TOKEN', value);
    }, token);
    await page.goto(`${service.url}/`);
    await page.getByRole('tab', { name: /Support/ }).click();
    await page.getByText(messageText(0)).waitFor({ timeout: 60_000 });
    return await scrollUntilNewest(page);
  } finally {
    await context.close();
  }
}

async function plainRun(browser: Browser): Promise<ScrollSample> {
  const { context, page } = await throttled(browser);
  try {
    // The chat's header: logo, the 150-high input, the send button.
    await page.setContent(plainPage(280));
    return await scrollUntilNewest(page);
  } finally {
    await context.close();
  }
}

export type ChatScrollResults = { app: ScrollSample[]; plain: ScrollSample[] };

/**
 * A reader scrolling a conversation of 1,000 messages down at a steady pace, in the app's web
 * export and in the same rows drawn as plain HTML, taking turns; CPU slowed as for start-up.
 */
export async function measureChatScroll(runs = 5): Promise<ChatScrollResults> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korimbel-bench-chat-'));
  const service = await startDevServer({
    port: 0,
    quiet: true,
    webRoot: exportDir('app', 'web'),
    dataDir,
  });
  for (const user of service.state.users.values()) {
    user.chat.messages.length = 0;
    user.chat.bytes = 0;
    for (let index = 0; index < CHAT_LENGTH; index += 1) {
      appendMessage(user.chat, {
        isSentByViewer: index % 2 === 1,
        type: 'text',
        body: messageText(index),
      });
    }
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results: ChatScrollResults = { app: [], plain: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      results.plain.push(await plainRun(browser));
      results.app.push(await appRun(browser, service));
    }
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return results;
}
