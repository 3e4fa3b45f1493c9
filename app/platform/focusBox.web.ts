/**
 * Screens move the focus to their first heading for keyboard and screen-reader users, and
 * Chromium draws its box around a focus moved by script even before anyone has pressed a key.
 * Until the keyboard is first used the box is left out; from then on the browser's own
 * `:focus-visible` judgement decides (a pointer press puts it away, a key brings it back).
 * Text fields keep the browser's own box throughout.
 */
const KEYBOARD_USED = 'data-keyboard-used';

/** Called once, as the screen frame's module loads. */
export function drawFocusBoxForKeyboardOnly() {
  // Added through the style sheet's object model, which the page's content security policy allows.
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  sheet?.insertRule(`html:not([${KEYBOARD_USED}]) :focus:not(input, textarea) { outline: none }`);
  const onKey = (event: KeyboardEvent) => {
    // A shortcut with a modifier is not keyboard navigation.
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    document.documentElement.setAttribute(KEYBOARD_USED, '');
    document.removeEventListener('keydown', onKey, true);
  };
  document.addEventListener('keydown', onKey, true);
}
