import { useCallback, useEffect, useRef, type Ref } from 'react';

import { focusIfLost } from '../../platform/focus';
import { AppButton } from '../../ui/AppButton';
import { ActivityIndicator, StyleSheet, TouchableOpacity, type View } from '../../ui/primitives';
import { theme } from '../../ui/theme';

type SubmitButtonProps = {
  text: string;
  onPress: () => void;
  /** While a request runs, an indicator takes the button's place so it cannot be sent twice. */
  isSending: boolean;
  ref?: Ref<View>;
};

export function SubmitButton({ text, onPress, isSending, ref }: SubmitButtonProps) {
  const button = useRef<View | null>(null);
  const setButton = useCallback(
    (node: View | null) => {
      button.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  // The indicator took the focus away with the button; the button takes it back.
  const wasSending = useRef(isSending);
  useEffect(() => {
    if (wasSending.current && !isSending) focusIfLost(button.current);
    wasSending.current = isSending;
  }, [isSending]);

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
    <TouchableOpacity
      ref={setButton}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <AppButton text={text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ indicator: { marginTop: 30 } });
