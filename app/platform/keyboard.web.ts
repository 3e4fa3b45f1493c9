import type { KeyActivation, KeyRole } from './types';

// react-native-web presses a role="link" element only when it is a real link with an address,
// presses a switch on Enter alone and a radio on Enter alone; these are the keys a browser
// user expects of each.
const KEYS: Record<KeyRole, readonly string[]> = {
  link: ['Enter'],
  switch: ['Enter', ' '],
  radio: ['Enter', ' '],
};

type KeyEvent = {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

/**
 * Takes the control's keys in the capture phase, so the toolkit's own key handling never sees
 * them and a key presses once: Space does not scroll the page, a held key does not repeat.
 */
export const keyActivation: KeyActivation = (role, onPress) => ({
  onKeyDownCapture(event: KeyEvent) {
    if (event.target !== event.currentTarget || !KEYS[role].includes(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) onPress();
  },
});
