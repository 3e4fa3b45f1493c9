import type { TokenStore } from './TokenStore';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type Headers = Record<string, string>;
export type Body = Record<string, unknown> | FormData;
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const DEFAULT_HEADERS: Headers = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Accept-Encoding': 'identity',
};

/** A request that hangs would otherwise keep its workflow waiting for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A rejected request: `response` holds the error reply, or is absent when none arrived. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type ApiClientOptions = {
  baseUrl: string | (() => string);
  tokenStore: TokenStore;
  fetch?: FetchLike;
  /** Read at each request, like `baseUrl`. */
  timeoutMs?: number | (() => number);
};

/** Duck-typed: the phone's FormData and a browser's (or Node's) are different classes. */
function isFormData(body: Body): body is FormData {
  return typeof (body as FormData).append === 'function';
}

function isEmpty(body: Body): boolean {
  if (isFormData(body)) return false;
  return Object.keys(body).length === 0;
}

function decode(text: string): unknown {
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * The replies the app reads are a few levels deep. A far deeper one is refused before it is
 * parsed: the store's checks and freezing walk a reply recursively, and would run out of stack.
 */
export const MAX_REPLY_DEPTH = 64;

function isNestedTooDeeply(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > MAX_REPLY_DEPTH) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** JSON over HTTPS against one base address, with the stored token as bearer credential. */
export class ApiClient {
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.options = options;
  }

  get(path: string, body: Body = {}, signal?: AbortSignal) {
    return this.request('get', path, body, undefined, signal);
  }

  post(path: string, body: Body = {}, headers?: Headers, signal?: AbortSignal) {
    return this.request('post', path, body, headers, signal);
  }

  put(path: string, body: Body = {}) {
    return this.request('put', path, body);
  }

  patch(path: string, body: Body = {}) {
    return this.request('patch', path, body);
  }

  delete(path: string, body: Body = {}) {
    return this.request('delete', path, body);
  }

  async request(
    method: Method,
    path: string,
    body: Body = {},
    headers?: Headers,
    /** Aborts the request (its connection included) when the caller no longer wants the reply. */
    signal?: AbortSignal,
  ): Promise<unknown> {
    const token = await this.options.tokenStore.get();
    const requestHeaders: Headers = { ...(headers ?? DEFAULT_HEADERS) };
    if (token !== '') requestHeaders.Authorization = `Bearer ${token}`;

    const init: RequestInit = { method: method.toUpperCase(), headers: requestHeaders };
    if (!isEmpty(body)) {
      if (isFormData(body)) {
        // A multipart content type without its boundary cannot be parsed; the HTTP stack
        // writes the full one (with the boundary) when the header is left to it.
        dropBoundarylessMultipart(requestHeaders);
        init.body = body;
      } else {
        init.body = JSON.stringify(body);
      }
    }
    return this.send(path, init, signal);
  }

  private async send(path: string, init: RequestInit, signal?: AbortSignal): Promise<unknown> {
    const { baseUrl, fetch: fetchImpl = fetch, timeoutMs = REQUEST_TIMEOUT_MS } = this.options;
    const base = typeof baseUrl === 'function' ? baseUrl() : baseUrl;
    // Given up while the token was read: nothing is sent at all.
    if (signal?.aborted) throw new ApiError('The request was cancelled');
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal?.addEventListener('abort', abort);
    const timer = setTimeout(abort, typeof timeoutMs === 'function' ? timeoutMs() : timeoutMs);
    try {
      let response: Response;
      let text: string;
      try {
        response = await fetchImpl(base + path, { ...init, signal: controller.signal });
        text = await response.text();
      } catch {
        throw new ApiError('No reply from the server');
      }
      if (isNestedTooDeeply(text)) {
        throw new ApiError('The reply is nested too deeply', {
          status: response.status,
          data: undefined,
        });
      }
      let data: unknown;
      try {
        data = decode(text);
      } catch {
        throw new ApiError('The reply is not JSON', { status: response.status, data: text });
      }
      if (response.status < 200 || response.status > 299) {
        throw new ApiError(`Request failed with status ${response.status}`, {
          status: response.status,
          data,
        });
      }
      return data;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    }
  }
}

function dropBoundarylessMultipart(headers: Headers) {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'content-type' && !/boundary=/i.test(headers[name])) {
      delete headers[name];
    }
  }
}
