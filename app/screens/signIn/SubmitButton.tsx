import { AppButton } from '../../ui/AppButton';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from '../../ui/primitives';
import { theme } from '../../ui/theme';

type SubmitButtonProps = {
  text: string;
  onPress: () => void;
  /** While a request runs, an indicator takes the button's place so it cannot be sent twice. */
  isSending: boolean;
};

export function SubmitButton({ text, onPress, isSending }: SubmitButtonProps) {
  if (isSending) {
    return (
      <ActivityIndicator
        style={styles.indicator}
        color={theme.colors.primary}
        accessibilityLabel="Sending"
      />
    );
  }
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <AppButton text={text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ indicator: { marginTop: 30 } });
