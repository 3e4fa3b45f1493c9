import type { View } from 'react-native';

/** In the preview a control is an element of the page: focus it, as a keyboard user would. */
export function focusControl(node: View | null) {
  (node as unknown as HTMLElement | null)?.focus?.();
}

/** A control that comes back after a removed one took the focus with it takes it again. */
export function focusIfLost(node: View | null) {
  const active = document.activeElement;
  if (!active || active === document.body) focusControl(node);
}
