import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { collectDiagnostics } from '../../diagnostics/collect';
import { behindSheet } from '../../platform/behindSheet';
import { useTunnelJournal } from '../../diagnostics/TunnelJournalProvider';
import type { AppStore } from '../../store/makeStore';
import { useServices } from '../../store/services';
import { AppText } from '../../ui/AppText';
import { Modal } from '../../ui/overlays';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from '../../ui/primitives';
import { BRAND_BLUE_TEXT } from '../../ui/theme';

export const DIAGNOSTICS_TITLE = 'Send diagnostics';
export const DIAGNOSTICS_NOTE = 'Support will get exactly this text, as a message in this chat:';

export type DiagnosticsSheetProps = {
  onCancel: () => void;
  /** Sends the text shown, as it is shown. */
  onSend: (text: string) => void;
  /** A send of the chat runs: this one waits for it. */
  isBusy: boolean;
};

/**
 * The diagnostics message as it will be sent, to read before sending it or not. It is drawn
 * only while open, and makes the text afresh each time, from what the app knows then.
 */
export function DiagnosticsSheet({ onCancel, onSend, isBusy }: DiagnosticsSheetProps) {
  const store = useStore.withTypes<AppStore>()();
  const { tokenStore } = useServices();
  const journal = useTunnelJournal();
  const [text, setText] = useState<string | null>(null);

  useEffect(() => behindSheet.hold(), []);

  useEffect(() => {
    let isShown = true;
    void collectDiagnostics({ state: store.getState(), journal, tokenStore }).then((made) => {
      if (isShown) setText(made);
    });
    return () => {
      isShown = false;
    };
  }, [journal, store, tokenStore]);

  return (
    // A sheet of its own over the whole screen (a page sheet on iOS): the chat stays behind it,
    // out of sight and out of reach.
    <Modal
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onCancel}
      aria-label={DIAGNOSTICS_TITLE}
    >
      <SafeAreaView style={styles.sheet} testID="diagnostics-sheet">
        <AppText accessibilityRole="header" style={styles.title}>
          {DIAGNOSTICS_TITLE}
        </AppText>
        <AppText style={styles.note}>{DIAGNOSTICS_NOTE}</AppText>
        <ScrollView style={styles.textBox} contentContainerStyle={styles.textInside}>
          {text === null ? (
            <ActivityIndicator accessibilityLabel="Loading" />
          ) : (
            <AppText selectable style={styles.text} testID="diagnostics-text">
              {text}
            </AppText>
          )}
        </ScrollView>
        <View style={styles.buttons}>
          {/* The harmless answer first: it takes the focus when the sheet opens. */}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <AppText style={styles.cancelText}>Cancel</AppText>
          </TouchableOpacity>
          {isBusy || text === null ? (
            // As the chat's own "Send" does, while its one request flag is up.
            <ActivityIndicator accessibilityLabel="Loading" style={styles.button} />
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={() => onSend(text)}
              style={[styles.button, styles.send]}
            >
              <AppText style={styles.sendText}>Send</AppText>
            </TouchableOpacity>
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white', padding: 16 },
  title: { fontSize: 19, fontWeight: 'bold', color: '#222222' },
  note: { marginTop: 6, fontSize: 15, color: '#333333' },
  textBox: {
    marginTop: 10,
    flex: 1,
    borderWidth: 1,
    borderColor: '#8a8a8a',
    borderRadius: 6,
  },
  textInside: { padding: 8 },
  text: { fontSize: 13, color: '#222222' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 12,
  },
  button: { minWidth: 90, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  cancel: { borderWidth: 1, borderColor: BRAND_BLUE_TEXT },
  cancelText: { color: BRAND_BLUE_TEXT, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  send: { backgroundColor: BRAND_BLUE_TEXT },
  sendText: { color: 'white', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
