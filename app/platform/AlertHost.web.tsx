import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageOf, languageProps, rightToLeftText } from '../ui/language';
import { BRAND_BLUE_TEXT } from '../ui/theme';
import { alertQueue, type QueuedAlert } from './alertQueue';
import { focusIfLost } from './focus';
import type { AlertButton } from './types';

/**
 * Draws the preview's alert dialogs over the app, one at a time. While any is open the focus
 * stays in it; when the last one closes it goes back where it was before the first.
 */
export function AlertHost() {
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = queue[0];
  const isOpen = alert !== undefined;
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    if (isOpen) return;
    const previous = opener.current;
    opener.current = null;
    // When the answer took the user elsewhere, the new screen has placed the focus already.
    focusIfLost(previous as unknown as View | null);
  }, [isOpen]);

  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} opener={opener} />;
}

/** Closes the dialog, then does what the chosen button does. */
function answer(alert: QueuedAlert, onPress?: () => void) {
  alertQueue.dismiss(alert.id);
  onPress?.();
}

/** Escape answers as the cancel button would; a lone button is the only answer there is. */
function escapeButton(buttons: AlertButton[]) {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

type AlertDialogProps = {
  alert: QueuedAlert;
  /** Where the focus was before the first of a run of dialogs. */
  opener: RefObject<Element | null>;
};

function AlertDialog({ alert, opener }: AlertDialogProps) {
  const dialog = useRef<View>(null);
  const closeOutside = alert.options?.cancelable === true;
  // A Persian dialog reads from the right: its text is set from there and its first button is
  // the rightmost.
  const lang = languageOf(alert.title || alert.message || '');
  const textDirection = lang && rightToLeftText;
  const press = (onPress?: () => void) => answer(alert, onPress);
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  const hasTitle = Boolean(alert.title);
  const hasMessage = Boolean(alert.message);

  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root) return;
    // Read here, after the screens' own effects of this commit have placed their focus.
    opener.current ??= document.activeElement;
    const buttons = () => [...root.querySelectorAll<HTMLElement>('button')];
    const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
    // The least harmful answer takes the focus first.
    (buttons()[cancelIndex] ?? buttons()[0] ?? root).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const escaping = escapeButton(alert.buttons);
        if (!escaping) return;
        event.preventDefault();
        event.stopPropagation();
        answer(alert, escaping.onPress);
        return;
      }
      if (event.key !== 'Tab') return;
      // Tab and Shift+Tab go round the dialog's buttons and never behind it.
      const stops = buttons();
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + stops.length) % stops.length;
      event.preventDefault();
      stops[next].focus();
    };
    // Someone who reaches the page behind the dialog some other way is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) {
        (buttons()[0] ?? root).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [alert, opener]);

  return (
    <View style={styles.backdrop}>
      {/* The backdrop only takes taps: no focus, nothing to read. */}
      {closeOutside ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          focusable={false}
          aria-hidden
          onPress={() => press()}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} aria-hidden />
      )}
      <View
        ref={dialog}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={hasTitle ? titleId : hasMessage ? messageId : undefined}
        aria-describedby={hasTitle && hasMessage ? messageId : undefined}
        tabIndex={-1}
        {...languageProps(lang)}
      >
        {hasTitle ? (
          <Text nativeID={titleId} style={[styles.title, textDirection]}>
            {alert.title}
          </Text>
        ) : null}
        {hasMessage ? (
          <Text nativeID={messageId} style={[styles.message, textDirection]}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => press(button.onPress)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 340 },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: BRAND_BLUE_TEXT, fontSize: 15, fontWeight: '600' },
});
