const ALLOWED_SCHEMES = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'itms-apps:',
  'itms-appss:',
  'market:',
]);
const MAX_LENGTH = 2048;
// eslint-disable-next-line no-control-regex
const CONTROL_OR_SPACE =
  /[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/;

/**
 * Whether a server-supplied address may be handed to the system opener: web, mail, phone and
 * app-store links only; never script, data, file or intent links, hidden characters, or
 * credentials in the authority.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0 || url.length > MAX_LENGTH) return false;
  if (CONTROL_OR_SPACE.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol.toLowerCase())) return false;
  if (parsed.username || parsed.password) return false;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname)
    return false;
  return true;
}
