import { I18nManager } from 'react-native';

import { memoryKeyValueStorage, memorySecureStorage } from '../../test/store';
import { TokenStore } from '../api/TokenStore';
import { makeStore } from '../store/makeStore';
import { setI18nConfig, t } from '.';
import { en, fa } from './tables';

function freshStore() {
  return makeStore({
    storage: memoryKeyValueStorage(),
    baseUrl: 'http://127.0.0.1:9/api/v2',
    tokenStore: new TokenStore(memorySecureStorage()),
    logger: false,
    persistTimeoutMs: 0,
  }).store;
}

const keys = (Object.keys(en) as (keyof typeof en)[]).flatMap((scope) =>
  Object.keys(en[scope]).map((key) => [scope, key] as const),
);
const text = (table: typeof en, scope: keyof typeof en, key: string) =>
  (table[scope] as Record<string, string>)[key];

afterEach(() => jest.restoreAllMocks());

describe('t', () => {
  it('gives the Persian texts while "fa" is current', () => {
    setI18nConfig({ isRTL: true, name: 'fa' }, freshStore());
    expect(t('app.loading')).toBe('لطفا منتظر بمانید...');
    for (const [scope, key] of keys) expect(t(`${scope}.${key}`)).toBe(text(fa, scope, key));
  });

  it.each(['de', 'zz'])('falls back to English for every key when %s is current', (name) => {
    setI18nConfig({ isRTL: false, name }, freshStore());
    for (const [scope, key] of keys) expect(t(`${scope}.${key}`)).toBe(text(en, scope, key));
  });

  it.each([
    ['en', 'app.alertMessage', 'Pick your  language '],
    ['fa', 'github.not_found', 'پاسخی دریافت نشد :(! '],
  ])('keeps the exact spacing of %s %s', (name, key, expected) => {
    setI18nConfig({ isRTL: name === 'fa', name }, freshStore());
    expect(t(key)).toBe(expected);
  });
});

describe('setI18nConfig', () => {
  it('stores and applies the stored Persian, right to left, when given no record', () => {
    const store = freshStore();
    const applied: unknown[] = [];
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((isRTL) => {
      applied.push([isRTL, store.getState().app.language]);
    });
    setI18nConfig(undefined, store);
    expect(store.getState().app.language).toEqual({ isRTL: true, name: 'fa' });
    // The choice is in the store before the direction switches.
    expect(applied).toEqual([[true, { isRTL: true, name: 'fa' }]]);
    expect(t('app.loading')).toBe('لطفا منتظر بمانید...');
  });

  it('stores and applies English, left to right, for a record with no direction', () => {
    const store = freshStore();
    setI18nConfig(undefined, store);
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    setI18nConfig({ name: 'en' }, store);
    expect(store.getState().app.language).toEqual({ isRTL: false, name: 'en' });
    expect(forceRTL).toHaveBeenCalledTimes(1);
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(t('app.loading')).toBe('loading...');
  });
});
