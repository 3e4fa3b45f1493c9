import { directionOf, languageOf } from './language';

describe('directionOf', () => {
  it.each([
    ['Persian', 'اکانت شما به پایان رسیده است', 'rtl'],
    ['English', 'Update now', 'ltr'],
    ['Persian after digits and punctuation', '2) «تمدید اشتراک»', 'rtl'],
    ['Persian digits then English', '۱۲ days left', 'ltr'],
    ['English with Persian inside', 'Plan: تمدید', 'ltr'],
    ['Persian with a Latin word inside', 'لطفا VPN را روشن کنید', 'rtl'],
    ['an Arabic presentation form first', 'ﻻ', 'rtl'],
    ['Hebrew', 'שלום', 'rtl'],
    ['accented Latin', 'Ébauche', 'ltr'],
    ['no letters at all', '… 42 !', 'ltr'],
    ['nothing', '', 'ltr'],
  ])('reads %s by its first letter', (_name, text, direction) => {
    expect(directionOf(text)).toBe(direction);
    expect(languageOf(text)).toBe(direction === 'rtl' ? 'fa' : undefined);
  });
});
