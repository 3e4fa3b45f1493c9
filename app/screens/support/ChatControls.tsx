import { AppButton } from '../../ui/AppButton';
import { AppTextInput } from '../../ui/AppTextInput';
import { MyIcons } from '../../ui/icons/MyIcons';
import { LogoTitle } from '../../ui/LogoTitle';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';

export type ChatControlsProps = {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  /** A fetch, send or upload runs: "Send" waits. */
  isBusy: boolean;
  /** A photo upload runs: the attach control waits too. */
  isUploading: boolean;
};

const ignoreSubmit = () => undefined;

/** The top of the chat: the logo, the message input with its attach control, and "Send". */
export function ChatControls({
  text,
  onChangeText,
  onSend,
  onAttach,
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
  send: { backgroundColor: '#302b63' },
  sending: { marginTop: 30, marginBottom: 10 },
});
