import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Blob } from 'node:buffer';
import { fetch, FormData } from 'undici';

import { DEMO_ACCOUNT } from './state';
import { APP_HEADERS } from './testing';
import { pngPicture } from './testPictures';

/** The local service as `npm start` runs it: its own Node process, on a free port of 127.0.0.1. */
export type ServiceProcess = {
  url: string;
  pid: number;
  /** Everything it printed so far, line by line. */
  output: string[];
  /** Resolves once the process has ended, however it ended. */
  exited: Promise<void>;
  kill: (signal: NodeJS.Signals) => void;
};

/** Starts `devserver/main.ts` (or `main` of another copy) on `dataDir`; resolves once it listens. */
export function spawnService(
  dataDir: string,
  main = path.join(__dirname, 'main.ts'),
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_ROOT: path.join(dataDir, 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let pending = '';
    const take = (chunk: Buffer) => {
      const lines = (pending + chunk.toString('utf8')).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        output.push(line);
        const address = /App:\s+(http:\/\/\S+?)\/?$/.exec(line)?.[1];
        if (address && child.pid !== undefined) {
          resolve({
            url: address,
            pid: child.pid,
            output,
            exited,
            kill: (signal) => child.kill(signal),
          });
        }
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    void exited.then(() =>
      reject(new Error(`the service ended before it listened:\n${output.join('\n')}`)),
    );
  });
}

/** The peak and the present memory of a process, in bytes; NaN where `/proc` is not (macOS). */
export function memoryOf(pid: number): { peak: number; now: number } {
  let status = '';
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return { peak: NaN, now: NaN };
  }
  const kilobytes = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1]) * 1024;
  return { peak: kilobytes('VmHWM'), now: kilobytes('VmRSS') };
}

export type LoadPlan = {
  /** Names the round, so its addresses and texts are its own. */
  round: string;
  clients: number;
  /** Of the clients, how many sign in with the demo user name; the rest by e-mail. */
  byUserName: number;
  texts: number;
  /** Sent by the e-mail clients only: the demo account's quota of pictures is small. */
  photos: number;
  /** Each client reads its chat after this many messages. */
  readEvery: number;
};

/** What the service acknowledged: sessions, and per account its texts, photos and the ids seen. */
export type Acknowledged = {
  sessions: Set<string>;
  /** One token of each account, to read its chat with. */
  accounts: Map<string, string>;
  texts: Map<string, Set<string>>;
  /** The SHA-256 of each picture's bytes. */
  photos: Map<string, Set<string>>;
  /** Message id → what the message was (its text, or the path of its picture), per account. */
  seen: Map<string, Map<number, string>>;
  /** Ids seen for two different messages. */
  reused: string[];
};

export function nothingAcknowledged(): Acknowledged {
  return {
    sessions: new Set(),
    accounts: new Map(),
    texts: new Map(),
    photos: new Map(),
    seen: new Map(),
    reused: [],
  };
}

export const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const addTo = (map: Map<string, Set<string>>, key: string, value: string) =>
  map.set(key, (map.get(key) ?? new Set()).add(value));

type WireMessage = { id: number; type: string; body: string };

/** A chat as the app reads it; photo addresses lose the origin, which changes with the port. */
export async function readChat(url: string, token: string): Promise<WireMessage[] | null> {
  const response = await fetch(`${url}/api/v2/chat/all`, {
    headers: { ...APP_HEADERS, Authorization: `Bearer ${token}` },
  });
  if (response.status !== 200) return null;
  const { chats } = (await response.json()) as { chats: WireMessage[] };
  return chats.map((message) => ({
    ...message,
    body: message.body.replace(/^https?:\/\/[^/]+/, ''),
  }));
}

/** Notes the ids a chat shows; an id once seen for one message and now for another is reused. */
export function noteSeen(acknowledged: Acknowledged, account: string, chat: WireMessage[]) {
  const seen = acknowledged.seen.get(account) ?? new Map<number, string>();
  acknowledged.seen.set(account, seen);
  for (const { id, body } of chat) {
    const earlier = seen.get(id);
    if (earlier !== undefined && earlier !== body) {
      acknowledged.reused.push(`${account} #${id}: ${earlier} / ${body}`);
    }
    seen.set(id, body);
  }
}

async function post(url: string, pathname: string, token: string | null, body: unknown | FormData) {
  const isForm = body instanceof FormData;
  const response = await fetch(url + pathname, {
    method: 'POST',
    headers: {
      ...(isForm ? { Accept: 'application/json' } : APP_HEADERS),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: isForm ? body : JSON.stringify(body),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

async function signInClient(url: string, plan: LoadPlan, n: number) {
  if (n < plan.byUserName) {
    const { data } = await post(url, '/api/v2/loginWithUsernamePassword', null, {
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
    });
    return { account: DEMO_ACCOUNT.email, token: String(data.token) };
  }
  const email = `load-${plan.round}-${n}@example.com`;
  await post(url, '/api/v2/login', null, { email });
  const code = await fetch(`${url}/__dev/otp?email=${encodeURIComponent(email)}`);
  const { otp } = (await code.json()) as { otp: string };
  const { data } = await post(url, '/api/v2/verifyOtp', null, { email, otp });
  return { account: email, token: String(data.token) };
}

/** The `count` items of a kind that client `n` of `clients` sends. */
const shareOf = (count: number, clients: number, n: number) =>
  Math.floor(count / clients) + (n < count % clients ? 1 : 0);

/**
 * Runs the plan's clients side by side against the service at `url`, each signing in, then
 * sending its texts and photos and reading its chat now and then. A client stops at the first
 * request that fails (the service was killed): what was answered 200 is in `acknowledged`.
 * `onSent` hears the count of acknowledged messages after each one.
 */
export async function runLoad(
  url: string,
  plan: LoadPlan,
  acknowledged: Acknowledged,
  onSent: (sent: number) => void = () => {},
): Promise<{ sent: number; latencies: number[]; seconds: number }> {
  const latencies: number[] = [];
  let sent = 0;
  const started = performance.now();
  const photoClients = plan.clients - plan.byUserName;
  const client = async (n: number) => {
    const { account, token } = await signInClient(url, plan, n);
    acknowledged.sessions.add(token);
    acknowledged.accounts.set(account, token);
    const photos =
      n < plan.byUserName ? 0 : shareOf(plan.photos, photoClients, n - plan.byUserName);
    const texts = shareOf(plan.texts, plan.clients, n);
    const total = texts + photos;
    for (let k = 0; k < total; k += 1) {
      // The photos spread evenly among the texts.
      const isPhoto = Math.floor(((k + 1) * photos) / total) > Math.floor((k * photos) / total);
      const text = `${plan.round} client ${n} message ${k}`;
      // Each picture of its own size, so its bytes tell it apart.
      const picture = isPhoto ? pngPicture(1 + n, 1 + k) : null;
      let body: FormData | { type: string; body: string } = { type: 'text', body: text };
      if (picture) {
        body = new FormData();
        body.append(
          'attached_file',
          new Blob([new Uint8Array(picture)], { type: 'image/png' }),
          'p.png',
        );
        body.append('type', 'photo');
      }
      const before = performance.now();
      const reply = await post(url, '/api/v2/chat/sendMessage', token, body);
      latencies.push(performance.now() - before);
      if (reply.status !== 200)
        throw new Error(`a message got ${reply.status}: ${JSON.stringify(reply.data)}`);
      if (picture) addTo(acknowledged.photos, account, digest(picture));
      else addTo(acknowledged.texts, account, text);
      sent += 1;
      onSent(sent);
      if (k % plan.readEvery === plan.readEvery - 1) {
        const chat = await readChat(url, token);
        if (chat) noteSeen(acknowledged, account, chat);
      }
    }
  };
  const outcomes = await Promise.allSettled(
    Array.from({ length: plan.clients }, (_, n) => client(n)),
  );
  const refused = outcomes.find(
    (outcome): outcome is PromiseRejectedResult =>
      outcome.status === 'rejected' && /got \d+/.test(String(outcome.reason)),
  );
  if (refused) throw refused.reason;
  return { sent, latencies, seconds: (performance.now() - started) / 1000 };
}
