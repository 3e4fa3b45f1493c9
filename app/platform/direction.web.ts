/** React Native Web's forceRTL does nothing: the preview sets the page's own direction. */
export function applyDirection(isRTL: boolean, language: string) {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
