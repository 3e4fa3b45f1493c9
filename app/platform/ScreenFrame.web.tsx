import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawFocusBoxForKeyboardOnly } from './focusBox.web';

drawFocusBoxForKeyboardOnly();

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/** The screen's first heading, or else its first control, that is drawn. */
function firstStop(root: HTMLElement): HTMLElement | null {
  const drawn = (element: HTMLElement) => element.getClientRects().length > 0;
  const heading = [...root.querySelectorAll<HTMLElement>(HEADING)].find(drawn);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return [...root.querySelectorAll<HTMLElement>(CONTROL)].find(drawn) ?? null;
}

/**
 * A browser leaves focus on the control that led away, now hidden, or on the page itself, so
 * the next Tab starts from the top. Each screen, once shown, takes focus to its first heading
 * or control; an open dialog keeps it.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      const id = requestAnimationFrame(() => {
        const root = frame.current as unknown as HTMLElement | null;
        if (!root || document.querySelector('[aria-modal="true"]')) return;
        if (root.contains(document.activeElement)) return;
        firstStop(root)?.focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(id);
    }, []),
  );
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
