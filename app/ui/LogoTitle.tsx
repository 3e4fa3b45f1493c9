import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { BRAND_BLUE } from './theme';

/** The brand word at the top of most screens; on one line, shrunk to fit if the text is large. */
export function LogoTitle() {
  return (
    <AppText
      style={styles.logo}
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.3}
    >
      MIRADOX
    </AppText>
  );
}

const styles = StyleSheet.create({
  logo: { color: BRAND_BLUE, fontSize: 40, fontWeight: 'bold', textAlign: 'left' },
});
