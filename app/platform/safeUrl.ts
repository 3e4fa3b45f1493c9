const ALLOWED_SCHEMES = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'itms-apps',
  'itms-appss',
  'market',
]);
const WEB_SCHEMES = new Set(['http', 'https']);
const MAX_LENGTH = 2048;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
/**
 * Controls, spaces and the characters that draw nothing (zero-width, joiners, direction marks
 * and overrides, soft hyphen, fillers, variation selectors, tags): an address that holds one
 * can look like another.
 */
const HIDDEN =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]|\udb40[\udc00-\udfff]/;

/**
 * Whether a server-supplied address may be handed to the system opener: web, mail, phone and
 * app-store links only; never script, data, file or intent links, hidden characters, or
 * credentials in the authority.
 *
 * Read by hand rather than with `URL`: the phone's, the preview browser's and the tests' `URL`
 * parse loose input differently, and the opener gets the raw text, not a normalised one.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0 || url.length > MAX_LENGTH) return false;
  // Browsers read a backslash as a slash in web addresses, which moves the authority.
  if (HIDDEN.test(url) || url.includes('\\')) return false;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) return false;
  const rest = url.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return !WEB_SCHEMES.has(scheme);
  const authority = rest.slice(2).split(/[/?#]/, 1)[0];
  if (authority.includes('@')) return false;
  const host = authority.startsWith('[') ? authority : authority.replace(/:\d*$/, '');
  return !WEB_SCHEMES.has(scheme) || host.length > 0;
}
