import { readFileSync } from 'node:fs';
import path from 'node:path';

// Nothing here compiles Swift or Objective-C, so these read the glue as text: what the shell
// sends must be what the Swift half exports, and the mends a device build shows keep their shape.
const source = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
const swift = source('PersonalVpn.swift');
const shell = source('PersonalVpnIOS.mm');

/** The Objective-C selectors of the Swift half's `@objc public` methods, by kind. */
function exported(text: string) {
  const methods = [...text.matchAll(/@objc public (static )?func (\w+)\(([^)]*)\)/g)];
  const selectors = methods.map(([, isStatic, name, parameters]) => {
    const labels = parameters
      .split(',')
      .map((parameter) => parameter.trim().split(/[\s:]/)[0])
      .filter(Boolean);
    // Swift names the first argument after the method when its label is `_`.
    const rest = labels.slice(1).map((label) => `${label}:`);
    const first =
      labels.length === 0
        ? ''
        : labels[0] === '_'
          ? ':'
          : `With${labels[0][0].toUpperCase()}${labels[0].slice(1)}:`;
    return { isStatic: Boolean(isStatic), selector: `${name}${first}${rest.join('')}` };
  });
  const properties = [...text.matchAll(/@objc public var (\w+)/g)].map(([, name]) => name);
  return { selectors, properties };
}

/** The selectors the shell sends to a receiver. */
function sent(text: string, receiver: string): string[] {
  return [...text.matchAll(new RegExp(`\\[${receiver}\\s+([^\\]]+)\\]`, 'g'))].map(([, call]) => {
    const labels = [...call.matchAll(/(\w+)\s*:/g)].map(([, label]) => `${label}:`);
    return labels.length > 0 ? labels.join('') : call.trim();
  });
}

describe('the iOS glue', () => {
  it('sends the Swift half only what it exports to Objective-C, under the class name it gives', () => {
    expect(swift).toContain('@objc(PersonalVpn)');
    const { selectors, properties } = exported(swift);
    const instance = selectors.filter((s) => !s.isStatic).map((s) => s.selector);
    const statics = selectors.filter((s) => s.isStatic).map((s) => s.selector);
    const toInstance = sent(shell, '_vpn');
    const toClass = sent(shell, 'PersonalVpn').filter((selector) => selector !== 'new');
    expect(toInstance.length).toBeGreaterThanOrEqual(6);
    expect(instance).toEqual(expect.arrayContaining(toInstance));
    expect(statics).toEqual(expect.arrayContaining(toClass));
    for (const [, property] of shell.matchAll(/_vpn\.(\w+)\s*=/g)) {
      expect(properties).toContain(property);
    }
  });

  it('updates the keychain item in place and keeps it on this device', () => {
    const keychain = source('Keychain.swift');
    expect(keychain).not.toMatch(/SecItemDelete/);
    expect(keychain).toMatch(/SecItemUpdate/);
    expect(keychain.match(/kSecAttrAccessible\w*/g)).toEqual([
      'kSecAttrAccessible',
      'kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly',
    ]);
  });

  it('lets the status observer go as React Native lets the module go', () => {
    expect(shell).toMatch(/- \(void\)invalidate\s*\{\s*\[_vpn close\];\s*\[super invalidate\];/);
    expect(swift).toMatch(
      /func close\(\) \{\s*if let observer = observer \{ NotificationCenter\.default\.removeObserver\(observer\) \}/,
    );
  });
});
