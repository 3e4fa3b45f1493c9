import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageOf, languageProps, rightToLeftText } from '../ui/language';
import { BRAND_BLUE_TEXT } from '../ui/theme';
import { alertQueue, type QueuedAlert } from './alertQueue';

/** Draws the preview's alert dialogs over the app, one at a time. */
export function AlertHost() {
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = queue[0];
  if (!alert) return null;
  return <AlertDialog alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const closeOutside = alert.options?.cancelable === true;
  // A Persian dialog reads from the right: its text is set from there and its first button is
  // the rightmost.
  const lang = languageOf(alert.title || alert.message || '');
  const textDirection = lang && rightToLeftText;
  const press = (onPress?: () => void) => {
    alertQueue.dismiss(alert.id);
    onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        onPress={closeOutside ? () => press() : undefined}
      />
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-label={alert.title || alert.message}
        {...languageProps(lang)}
      >
        {alert.title ? <Text style={[styles.title, textDirection]}>{alert.title}</Text> : null}
        {alert.message ? (
          <Text style={[styles.message, textDirection]}>{alert.message}</Text>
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
