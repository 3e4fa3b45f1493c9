import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { AppTextInput } from '../../ui/AppTextInput';
import { MyIcons } from '../../ui/icons/MyIcons';
import { LogoTitle } from '../../ui/LogoTitle';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import { BRAND_BLUE_TEXT } from '../../ui/theme';

export type ChatControlsProps = {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  /** Opens the diagnostics sheet. */
  onDiagnostics: () => void;
  /** A fetch, send or upload runs: "Send" waits. */
  isBusy: boolean;
  /** A photo upload runs: the attach control waits too. */
  isUploading: boolean;
};

const ignoreSubmit = () => undefined;

export const SEND_DIAGNOSTICS = 'Send diagnostics';

/** The top of the chat: the logo, the message input with its attach control, and "Send". */
export function ChatControls({
  text,
  onChangeText,
  onSend,
  onAttach,
  onDiagnostics,
  isBusy,
  isUploading,
}: ChatControlsProps) {
  return (
    <View>
      <LogoTitle />
      <View style={styles.row}>
        <AppTextInput
          accessibilityLabel="Message"
          multiline
          textAlignVertical="top"
          returnKeyType="next"
          // Return closes the keyboard, adding no line break; the preview reads the older
          // prop, and keeps the break out only when a submit handler is there.
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={ignoreSubmit}
          value={text}
          onChangeText={onChangeText}
          style={styles.input}
        />
        {isUploading ? (
          <ActivityIndicator accessibilityLabel="Uploading photo" style={styles.attach} />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Attach a photo"
            onPress={onAttach}
            style={styles.attach}
          >
            <MyIcons icon="attach" fill="black" width={30} height={30} />
          </TouchableOpacity>
        )}
      </View>
      {/* Beside the photo control, at its end of the row: an addition of this app. */}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={SEND_DIAGNOSTICS}
        onPress={onDiagnostics}
        style={styles.diagnostics}
      >
        <AppText style={styles.diagnosticsText}>{SEND_DIAGNOSTICS}</AppText>
      </TouchableOpacity>
      {isBusy ? (
        <ActivityIndicator accessibilityLabel="Loading" style={styles.sending} />
      ) : (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Send" onPress={onSend}>
          <AppButton text="Send" style={styles.send} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  input: { height: 150, width: 300 },
  attach: { marginLeft: 10, width: 30, height: 30 },
  // Its own white ground: the chat's picture behind it is dark in places.
  diagnostics: {
    alignSelf: 'flex-end',
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: BRAND_BLUE_TEXT,
    backgroundColor: 'white',
  },
  // Small text on white: the darker brand blue keeps 4.5:1.
  diagnosticsText: { color: BRAND_BLUE_TEXT, fontSize: 15, fontWeight: 'bold' },
  send: { backgroundColor: '#302b63' },
  sending: { marginTop: 30, marginBottom: 10 },
});
