import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import type { FetchLike } from '../app/api/ApiClient';

type FormLike = { entries(): IterableIterator<[string, unknown]> };

const isForm = (body: unknown): body is FormLike =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as FormLike).entries === 'function' &&
  typeof (body as FormData).append === 'function';

/** Writes a form as a multipart body, as a phone's HTTP stack would. */
async function encodeForm(form: FormLike) {
  const boundary = `----korimbel${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    } else {
      const file = value as Blob & { name?: string };
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${name}"; filename="${file.name ?? 'blob'}"\r\n` +
            `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await file.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A fetch over Node's own http module, for tests that talk to a real local server: jest-expo
 * replaces the global fetch with a stub, and undici stalls on larger bodies under the phone
 * test environment. It does only what the app's client uses: status and text.
 */
export const nodeFetch: FetchLike = async (input, init = {}) => {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  let body: Buffer | undefined;
  if (isForm(init.body)) {
    const encoded = await encodeForm(init.body);
    body = encoded.body;
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = encoded.contentType;
    }
  } else if (typeof init.body === 'string') {
    body = Buffer.from(init.body);
  } else if (init.body != null) {
    throw new Error('nodeFetch sends text and forms only');
  }
  if (body) headers['Content-Length'] = String(body.length);

  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(new Error('aborted'));
    const req = httpRequest(input, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('connection reset')));
      res.on('end', () => {
        if (!res.complete) return reject(new Error('connection reset'));
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          headers: new Headers(res.headers as Record<string, string>),
          text: async () => text,
          json: async () => JSON.parse(text),
        } as unknown as Response);
      });
    });
    req.on('error', reject);
    signal?.addEventListener('abort', () => {
      req.destroy(new Error('aborted'));
    });
    req.end(body);
  });
};
