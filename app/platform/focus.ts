import { AccessibilityInfo, type View } from 'react-native';

/** Puts the screen reader's focus on a control; a phone keeps input focus for text fields. */
export function focusControl(node: View | null) {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** The phone's reader moves on by itself when a control it was on goes away. */
export function focusIfLost(_node: View | null) {}
