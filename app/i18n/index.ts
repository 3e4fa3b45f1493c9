import { I18n } from 'i18n-js';

import { applyDirection } from '../platform/direction';
import type { LanguageRecord } from '../store/preferences';
import { changeLanguage } from '../store/preferences';
import { en, fa } from './tables';

const i18n = new I18n({ en, fa });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'en';

/** The text for `scope.key` in the current language, falling back to English. */
export function t(key: string): string {
  return i18n.t(key);
}

type StoreLike = {
  getState(): { app: { language: LanguageRecord } };
  dispatch(action: ReturnType<typeof changeLanguage>): unknown;
};

/**
 * Sets the interface language: stores the choice, switches the layout direction and the lookup.
 * Without a record it applies the stored one.
 */
export function setI18nConfig(
  language?: Partial<LanguageRecord>,
  target: StoreLike = defaultStore(),
) {
  const record = language ?? target.getState().app.language;
  const isRTL = record.isRTL ?? false;
  const name = record.name ?? 'en';
  target.dispatch(changeLanguage({ isRTL, name }));
  applyDirection(isRTL, name);
  i18n.locale = name;
}

function defaultStore(): StoreLike {
  // Loaded on first use, so that reading a text never builds the app's store.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../store') as { store: StoreLike }).store;
}
