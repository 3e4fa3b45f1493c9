import { AppText } from '../../ui/AppText';
import { StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import { BRAND_BLUE_TEXT } from '../../ui/theme';
import { ACTION_LABELS, type ReasonAction } from './reasons';

export type ReasonLineProps = {
  text: string;
  actions: ReasonAction[];
  onAction: (action: ReasonAction) => void;
};

/** Why the tunnel is not up, and the ways out; a polite live region, as the state text is. */
export function ReasonLine({ text, actions, onAction }: ReasonLineProps) {
  return (
    <View style={styles.box} testID="vpn-reason">
      <AppText
        style={styles.text}
        // Android reads it, and the preview makes aria-live of it.
        accessibilityLiveRegion="polite"
      >
        {text}
      </AppText>
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((action) => (
            <TouchableOpacity
              key={action}
              accessibilityRole="button"
              accessibilityLabel={ACTION_LABELS[action]}
              onPress={() => onAction(action)}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>{ACTION_LABELS[action]}</AppText>
            </TouchableOpacity>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, alignItems: 'center' },
  text: { fontSize: 16, color: '#333333', textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 10,
  },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    // White small text needs the darker shade of the brand blue (4.8:1).
    backgroundColor: BRAND_BLUE_TEXT,
  },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
