/** What stands where something secret-shaped was. */
export const REMOVED = '[removed]';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each shape of a secret the issue names: anything shaped like one goes, whoever's it is.
const SHAPES: [RegExp, (match: string, ...groups: string[]) => string][] = [
  // E-mail addresses, and anything else written name@place.
  [/[^\s@]+@[^\s@]+/g, () => REMOVED],
  // Addresses with a scheme: links, servers.
  [/\b[a-z][a-z\d+.-]*:\/\/\S*/gi, () => REMOVED],
  // IPv4 addresses.
  [/\b\d{1,3}(?:\.\d{1,3}){3}\b/g, () => REMOVED],
  // Host names, such as a VPN server's.
  [/\b(?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}\b/gi, () => REMOVED],
  // IPv6 addresses: three colons or a "::"; a time of day has two.
  [
    /[\da-f]{0,4}(?::[\da-f]{0,4}){2,7}/gi,
    (match) => ((match.match(/:/g)?.length ?? 0) >= 3 || match.includes('::') ? REMOVED : match),
  ],
  // Tokens and identifiers: long runs that mix letters and digits (push tokens, UUIDs, keys).
  [/[\w+/=.~:-]{16,}/g, (match) => (/\d/.test(match) && /[a-z]/i.test(match) ? REMOVED : match)],
  // One-time codes and other long numbers; a date's year stays.
  [/(^|\D)\d{4,}(?!-\d\d-\d\d)/g, (_match, before) => `${before}${REMOVED}`],
];

/**
 * Removes each known secret (case-insensitively) and everything shaped like one. A value of
 * three characters is removed only where it stands alone, shorter ones not at all: they would
 * take pieces of ordinary words with them.
 */
export function redact(text: string, secrets: readonly string[]): string {
  const known = [...new Set(secrets.map((secret) => secret.trim()))]
    .filter((secret) => secret.length >= 3)
    .sort((a, b) => b.length - a.length);
  let result = text;
  for (const secret of known) {
    const pattern = escapeForPattern(secret);
    result =
      secret.length === 3
        ? result.replace(new RegExp(`(^|\\W)${pattern}(?!\\w)`, 'gi'), `$1${REMOVED}`)
        : result.replace(new RegExp(pattern, 'gi'), REMOVED);
  }
  for (const [shape, replace] of SHAPES) result = result.replace(shape, replace);
  return result;
}
