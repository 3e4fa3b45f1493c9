import type { TextStyle, ViewProps } from 'react-native';

// Hebrew, Arabic (Persian is written in it), Syriac, Thaana and their presentation forms.
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const LETTER = /\p{L}/u;

/** The direction of a text by its first letter, as a browser's dir="auto" decides it. */
export function directionOf(text: string): 'rtl' | 'ltr' {
  for (const character of text) {
    // Digits, Persian ones too, and punctuation take the direction of what is around them.
    if (!LETTER.test(character)) continue;
    return RIGHT_TO_LEFT_LETTER.test(character) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

/** The app's texts are English or Persian, its only right-to-left language. */
export function languageOf(text: string): 'fa' | undefined {
  return directionOf(text) === 'rtl' ? 'fa' : undefined;
}

/**
 * What tells a screen reader the language of an element: `lang` for the preview (react-native-web
 * maps it to the page's attribute and direction; the phone's toolkit has no such prop) and
 * `accessibilityLanguage` for the phone's reader.
 */
export function languageProps(lang: string | undefined): LanguageProps {
  if (!lang) return {};
  return { lang, accessibilityLanguage: lang } as LanguageProps;
}

type LanguageProps = Pick<ViewProps, 'accessibilityLanguage'>;

/** A text set from the right, read right to left. */
export const rightToLeftText: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };
