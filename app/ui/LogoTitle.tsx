import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { BRAND_BLUE } from './theme';

/** The brand word at the top of most screens. */
export function LogoTitle() {
  return (
    <AppText style={styles.logo} accessibilityRole="header">
      MIRADOX
    </AppText>
  );
}

const styles = StyleSheet.create({
  logo: { color: BRAND_BLUE, fontSize: 40, fontWeight: 'bold', textAlign: 'left' },
});
