import { pageOrigin } from './platform/pageOrigin';

/** The name the root component is registered under. */
export const APP_NAME = 'korimbel';

/** The client's own build number, compared with the server's update notices. */
export const BUILD_NUMBER = 1;

/** The version users see (app.json's `version`), where the platform does not give its own. */
export const APP_VERSION = '1.0.0';

export const API_ORIGIN_SETTING = 'EXPO_PUBLIC_API_ORIGIN';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Turns the API origin setting into the base address. Only https is accepted, except on
 * loopback hosts, where http serves development and tests.
 */
export function apiBaseUrl(origin: string | undefined, fallbackOrigin?: string): string {
  const raw = origin?.trim() || fallbackOrigin;
  if (!raw) {
    throw new Error(
      `${API_ORIGIN_SETTING} is not set; give the API origin, e.g. https://api.example.com`,
    );
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${API_ORIGIN_SETTING} is not a valid address: "${raw}"`);
  }
  const isLoopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new Error(`${API_ORIGIN_SETTING} must use https (http only on localhost): "${raw}"`);
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    throw new Error(
      `${API_ORIGIN_SETTING} must be an origin only, without path, query or credentials: "${raw}"`,
    );
  }
  return `${url.protocol}//${url.host}/api/v2`;
}

let cachedBaseUrl: string | undefined;

/** The base address of this build, read once. */
export function getApiBaseUrl(): string {
  cachedBaseUrl ??= apiBaseUrl(process.env.EXPO_PUBLIC_API_ORIGIN, pageOrigin());
  return cachedBaseUrl;
}
