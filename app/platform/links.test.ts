import { Linking } from 'react-native';

import { links } from './links';

// Under jest-expo, react-native's `Linking` is the preset's mock of the native opener.
const opener = jest.mocked(Linking);

beforeEach(() => {
  opener.canOpenURL.mockReset().mockResolvedValue(true);
  opener.openURL.mockReset().mockResolvedValue(undefined);
});

const ordinary = [
  'https://example.com',
  'https://example.com/guide/vpn-for-iphone-in-uae',
  'https://example.com//buy',
  'http://127.0.0.1:8080/path?q=1#top',
  'HTTPS://EXAMPLE.COM/Page',
  'https://example.com/راهنما',
  'https://[::1]:3000/',
  'mailto:support@example.com',
  'tel:+971500000000',
  'itms-apps://apps.apple.com/app/id123456',
  'itms-appss://apps.apple.com/app/id123456',
  'market://details?id=com.example.vpn',
];

// An address of 2,048 characters is the longest one opened.
const atLimit = `https://example.com/${'a'.repeat(2048 - 20)}`;

const hostile: [string, unknown][] = [
  ['script', 'javascript:alert(1)'],
  ['script, mixed case', 'JaVaScRiPt:alert(1)'],
  ['script behind a tab', 'java\tscript:alert(1)'],
  ['script behind a leading space', ' javascript:alert(1)'],
  ['script, percent-encoded colon', 'javascript%3Aalert(1)'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['data page', 'data:text/html,<script>alert(1)</script>'],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['intent, upper case', 'INTENT://scan/#Intent;end'],
  ['other app scheme', 'sms:+971500000000'],
  ['content provider', 'content://com.android.contacts/contacts'],
  ['user and password', 'https://user:secret@evil.example'],
  ['user only', 'https://good.example@evil.example/'],
  ['credentials, upper-case scheme', 'HTTPS://user:secret@evil.example'],
  ['credentials in an app-store link', 'itms-apps://user:secret@apps.apple.com/'],
  ['backslash moving the authority', 'https://evil.example\\@good.example'],
  ['zero-width space', 'https://exa\u200bmple.com'],
  ['soft hyphen', 'https://pay\u00adpal.com'],
  ['word joiner', 'https://exa\u2060mple.com'],
  ['arabic letter mark', 'https://example.com/\u061cgro.live'],
  ['right-to-left override', 'https://example.com/\u202egnp.exe'],
  ['no-break space', 'https://example.com/a\u00a0b'],
  ['tag character', 'https://example.com/\udb40\udc41'],
  ['byte order mark', '\ufeffhttps://example.com'],
  ['newline', 'https://example.com/\nx'],
  ['no host', 'http://'],
  ['port only', 'https://:443/'],
  ['single slash', 'https:/evil.example'],
  ['no slashes', 'https:evil.example'],
  ['relative', '/buy'],
  ['empty', ''],
  ['too long', `https://example.com/${'a'.repeat(2100)}`],
  ['one character past the length limit', `${atLimit}a`],
  ['not a text', 42],
  ['missing', undefined],
];

describe('links (phone)', () => {
  it.each(ordinary)('asks the opener about %s and opens it unchanged', async (url) => {
    await expect(links.canOpenURL(url)).resolves.toBe(true);
    await links.openURL(url);
    expect(opener.canOpenURL).toHaveBeenCalledWith(url);
    expect(opener.openURL).toHaveBeenCalledWith(url);
  });

  it('opens an address right at the length limit', async () => {
    expect(atLimit).toHaveLength(2048);
    await links.openURL(atLimit);
    expect(opener.openURL).toHaveBeenCalledWith(atLimit);
  });

  it('passes on what the opener answers', async () => {
    opener.canOpenURL.mockResolvedValueOnce(false);
    await expect(links.canOpenURL('https://example.com')).resolves.toBe(false);
    opener.canOpenURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(links.canOpenURL('https://example.com')).rejects.toThrow('no activity');
  });

  it.each(hostile)('never hands %s to the opener', async (_name, url) => {
    await expect(links.canOpenURL(url as string)).resolves.toBe(false);
    await expect(links.openURL(url as string)).rejects.toThrow('This link cannot be opened');
    expect(opener.canOpenURL).not.toHaveBeenCalled();
    expect(opener.openURL).not.toHaveBeenCalled();
  });
});
