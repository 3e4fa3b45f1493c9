import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { BRAND_BLUE } from './theme';

export type AppButtonProps = {
  text: string;
  /** Laid over the box's own style; the caller's entries win. */
  style?: StyleProp<ViewStyle>;
};

/** The brand-blue button face. It has no press action: callers wrap it in a touchable. */
export function AppButton({ text, style }: AppButtonProps) {
  return (
    <View style={[styles.box, style]}>
      <AppText style={styles.label}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_BLUE,
    borderRadius: 10,
    padding: 10,
    marginTop: 30,
    marginLeft: 50,
    marginRight: 50,
  },
  // White on the brand blue is 4.2:1: enough only for large text, which bold text of 19 is.
  label: { color: 'white', fontWeight: 'bold', fontSize: 19, textAlign: 'center' },
});
