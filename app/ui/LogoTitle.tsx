import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/** The brand word at the top of most screens. */
export function LogoTitle() {
  return (
    <AppText style={styles.logo} accessibilityRole="header">
      MIRADOX
    </AppText>
  );
}

const styles = StyleSheet.create({
  logo: { color: '#0082ca', fontSize: 40, fontWeight: 'bold', textAlign: 'left' },
});
