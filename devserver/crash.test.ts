import { appendFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { fetch } from 'undici';

import {
  digest,
  memoryOf,
  noteSeen,
  nothingAcknowledged,
  readChat,
  runLoad,
  spawnService,
  type Acknowledged,
  type LoadPlan,
  type ServiceProcess,
} from './load';

// Three service processes started and a few thousand requests: bounded, but more than 5 s.
jest.setTimeout(120_000);

/** The load the service is measured under: 50 clients signing in both ways. */
const FULL_LOAD = { clients: 50, byUserName: 10, texts: 2000, photos: 250, readEvery: 10 };
/** A second load, killed when this many of its messages have been answered. */
const SECOND_LOAD = { clients: 20, byUserName: 5, texts: 600, photos: 40, readEvery: 5 };
const KILL_AFTER = 300;

let dataDir: string;
const started: ServiceProcess[] = [];

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'devserver-crash-'));
});
afterAll(async () => {
  for (const service of started) service.kill('SIGKILL');
  await Promise.all(started.map((service) => service.exited));
  await rm(dataDir, { recursive: true, force: true });
});

async function start() {
  const service = await spawnService(dataDir);
  started.push(service);
  return service;
}

async function crash(service: ServiceProcess) {
  service.kill('SIGKILL');
  await service.exited;
}

/** What was missing after a restart: sessions, texts, photos and messages once shown. */
async function missingAfterRestart(url: string, acknowledged: Acknowledged) {
  const missing: string[] = [];
  for (const token of acknowledged.sessions) {
    if ((await readChat(url, token)) === null) missing.push(`a session of ${token.slice(0, 4)}…`);
  }
  for (const [account, token] of acknowledged.accounts) {
    const chat = (await readChat(url, token)) ?? [];
    const bodies = new Set(chat.map((message) => message.body));
    for (const text of acknowledged.texts.get(account) ?? []) {
      if (!bodies.has(text)) missing.push(text);
    }
    const served = await Promise.all(
      chat
        .filter((message) => message.type === 'photo')
        .map(async (message) =>
          digest(Buffer.from(await (await fetch(url + message.body)).arrayBuffer())),
        ),
    );
    for (const photo of acknowledged.photos.get(account) ?? []) {
      if (!served.includes(photo)) missing.push(`a photo of ${account}`);
    }
    const now = new Map(chat.map((message) => [message.id, message.body]));
    for (const [id, body] of acknowledged.seen.get(account) ?? []) {
      if (now.get(id) !== body) missing.push(`${account} #${id} as shown`);
    }
    noteSeen(acknowledged, account, chat);
  }
  return missing;
}

/** Under `SERVICE_FIGURES=<file>`, the load's figures go to that file as a line of JSON. */
function reportFigures(
  run: { sent: number; latencies: number[]; seconds: number },
  idle: { now: number },
  memory: { peak: number; now: number },
) {
  const file = process.env.SERVICE_FIGURES;
  if (!file) return;
  const sorted = [...run.latencies].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  appendFileSync(
    file,
    `${JSON.stringify({
      messagesPerSecond: run.sent / run.seconds,
      seconds: run.seconds,
      p50Ms: at(0.5),
      p99Ms: at(0.99),
      idleRssMb: idle.now / 2 ** 20,
      peakRssMb: memory.peak / 2 ** 20,
      rssMb: memory.now / 2 ** 20,
      cores: os.cpus().length,
      cpu: os.cpus()[0]?.model,
      load: os.loadavg()[0],
    })}\n`,
  );
}

it('keeps every acknowledged message, photo and session through kill -9, and hands out no id twice', async () => {
  const acknowledged = nothingAcknowledged();

  // The whole load, and the process killed right after its last reply.
  let service = await start();
  const idle = memoryOf(service.pid);
  const run = await runLoad(
    service.url,
    { ...FULL_LOAD, round: 'a' } satisfies LoadPlan,
    acknowledged,
  );
  expect(run.sent).toBe(FULL_LOAD.texts + FULL_LOAD.photos);
  reportFigures(run, idle, memoryOf(service.pid));
  await crash(service);

  // Back with all of it; then killed in the middle of another load, requests in flight.
  service = await start();
  expect(await missingAfterRestart(service.url, acknowledged)).toEqual([]);
  const killed = service;
  const second = await runLoad(killed.url, { ...SECOND_LOAD, round: 'b' }, acknowledged, (sent) => {
    if (sent === KILL_AFTER) killed.kill('SIGKILL');
  });
  await killed.exited;
  expect(second.sent).toBeGreaterThanOrEqual(KILL_AFTER);
  expect(second.sent).toBeLessThan(SECOND_LOAD.texts + SECOND_LOAD.photos);

  // Back again with all of it; new messages take new ids.
  service = await start();
  expect(await missingAfterRestart(service.url, acknowledged)).toEqual([]);
  await runLoad(
    service.url,
    { clients: 6, byUserName: 2, texts: 60, photos: 0, readEvery: 3, round: 'c' },
    acknowledged,
  );
  expect(await missingAfterRestart(service.url, acknowledged)).toEqual([]);
  expect(acknowledged.reused).toEqual([]);
  // Each start read the file whole.
  const notes = started
    .flatMap((process) => process.output)
    .filter((line) => line.startsWith('[state]'));
  expect(notes).toEqual([]);
});
