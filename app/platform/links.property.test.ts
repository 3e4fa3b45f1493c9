import { URL as WhatwgUrl } from 'node:url';

import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { fcOptions, reportFigure, runs } from '../../test/figures';
// The two adapters are different files, though the resolver reads both names as one.
// eslint-disable-next-line import/no-duplicates
import { links as phoneLinks } from './links';
// eslint-disable-next-line import/no-duplicates
import { links as previewLinks } from './links.web';
import { isOpenableUrl } from './safeUrl';

// The fixed corpus of hostile addresses is in `links.test.ts`; here they are generated as
// near misses of ordinary ones.

const opener = jest.mocked(Linking);
const windowOpen = jest.fn();

beforeEach(() => {
  opener.canOpenURL.mockReset().mockResolvedValue(true);
  opener.openURL.mockReset().mockResolvedValue(undefined);
  windowOpen.mockReset();
  window.open = windowOpen;
});

const HOSTILE_SCHEMES = [
  'javascript',
  'vbscript',
  'data',
  'file',
  'intent',
  'content',
  'blob',
  'about',
  'chrome',
  'sms',
  'ms-settings',
  'jar',
];

/** The same letters in a random mix of cases. */
const mixedCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((uppers) => [...word].map((c, i) => (uppers[i] ? c.toUpperCase() : c)).join(''));

const HIDDEN = [
  ...Array.from({ length: 0x21 }, (_, code) => String.fromCharCode(code)),
  '\u007f',
  '\u0085',
  '\u00a0',
  '\u00ad',
  '\u061c',
  '\u180e',
  '\u200b',
  '\u200c',
  '\u200d',
  '\u200e',
  '\u200f',
  '\u2028',
  '\u2029',
  '\u202a',
  '\u202e',
  '\u2060',
  '\u2066',
  '\u2069',
  '\u3000',
  '\ufeff',
  '\udb40\udc20',
];

const insertAt = (text: string, index: number, part: string) => {
  const at = index % (text.length + 1);
  return text.slice(0, at) + part + text.slice(at);
};

const webUrl = fc.webUrl({ withQueryParameters: true, withFragments: true });

/** An address with the way it was bent, so a failure names the trick. */
const bent = (way: string, url: string): [string, string] => [way, url];

const hostileScheme = fc.constantFrom(...HOSTILE_SCHEMES).chain(mixedCase);
const hidden = fc.constantFrom(...HIDDEN);

/** Ordinary addresses bent just enough to be unsafe. */
const nearMisses = fc.oneof(
  fc
    .tuple(hostileScheme, webUrl)
    .map(([scheme, url]) => bent('hostile scheme', url.replace(/^https?/, scheme))),
  fc
    .tuple(hostileScheme, hidden, webUrl)
    .map(([scheme, mark, url]) =>
      bent('hidden before a scheme', mark + url.replace(/^https?/, scheme)),
    ),
  fc
    .tuple(webUrl, hidden, fc.nat())
    .map(([url, mark, at]) => bent('hidden character', insertAt(url, at, mark))),
  fc
    .tuple(webUrl, fc.constantFrom('user:pass@', 'user@', ':@', 'good.example@', 'a%40b@'))
    .map(([url, credentials]) => bent('credentials', url.replace('://', `://${credentials}`))),
  fc
    .tuple(webUrl, fc.nat())
    .map(([url, at]) =>
      bent('backslash', insertAt(url, 8 + (at % Math.max(1, url.length - 8)), '\\')),
    ),
  webUrl.map((url) =>
    bent('too long', `${url}${url.includes('?') ? '&' : '?'}q=${'a'.repeat(2100)}`),
  ),
  fc
    .tuple(webUrl, fc.constantFrom(':', ':/'))
    .map(([url, separator]) => bent('lost slashes', url.replace('://', separator))),
);

describe('hostile addresses through the links adapters', () => {
  it('opens none of the generated near misses, on the phone or in the preview', async () => {
    let tried = 0;
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(nearMisses, async ([, url]) => {
        tried += 1;
        for (const links of [phoneLinks, previewLinks]) {
          await expect(links.canOpenURL(url)).resolves.toBe(false);
          await links.openURL(url).catch(() => undefined);
        }
        opened += opener.openURL.mock.calls.length + windowOpen.mock.calls.length;
        expect(opener.canOpenURL).not.toHaveBeenCalled();
        expect(opener.openURL).not.toHaveBeenCalled();
        expect(windowOpen).not.toHaveBeenCalled();
      }),
      fcOptions('links, near misses', runs(200)),
    );
    reportFigure({
      suite: 'links',
      name: 'hostile addresses opened',
      tried,
      passed: tried - opened,
      note: `${opened} opened`,
    });
  });

  it('opens the ordinary addresses the near misses were made from', async () => {
    await fc.assert(
      fc.asyncProperty(webUrl, async (url) => {
        await phoneLinks.openURL(url);
        await previewLinks.openURL(url);
        expect(opener.openURL).toHaveBeenLastCalledWith(url);
        expect(windowOpen).toHaveBeenLastCalledWith(url, '_blank', 'noopener,noreferrer');
      }),
      fcOptions('links, ordinary', runs(100)),
    );
  });

  it('accepts only what a browser reads as a safe scheme without credentials', () => {
    // Any text at all, often behind a scheme: what the check lets through, a browser's own
    // address parser must read the same way.
    const scheme = fc.constantFrom(
      'http:',
      'https:',
      'HTTPS:',
      'mailto:',
      'tel:',
      'market:',
      'itms-apps:',
    );
    const anyText = fc.oneof(
      fc.string(),
      fc.tuple(scheme, fc.string()).map(([head, tail]) => head + tail),
      fc.tuple(scheme, fc.string()).map(([head, tail]) => `${head}//${tail}`),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        if (!isOpenableUrl(text)) return;
        let url: WhatwgUrl;
        try {
          url = new WhatwgUrl(text);
        } catch {
          return; // what a browser cannot read, it cannot open either
        }
        expect([
          'http:',
          'https:',
          'mailto:',
          'tel:',
          'market:',
          'itms-apps:',
          'itms-appss:',
        ]).toContain(url.protocol);
        expect(url.username).toBe('');
        expect(url.password).toBe('');
        if (url.protocol.startsWith('http')) expect(url.hostname).not.toBe('');
      }),
      fcOptions('links, any text', runs(500)),
    );
  });
});
