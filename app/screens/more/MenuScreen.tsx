import { SafeAreaView } from 'react-native-safe-area-context';

import type { MoreScreenProps } from '../../navigation/types';
import { keyActivation } from '../../platform/keyboard';
import { platformName } from '../../platform/os';
import { useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/services';
import { getSplashDataSelector } from '../../store/splash';
import { AppText } from '../../ui/AppText';
import { languageOf, languageProps } from '../../ui/language';
import { LogoTitle } from '../../ui/LogoTitle';
import { ScrollView, StyleSheet, TouchableOpacity } from '../../ui/primitives';
import { menuRows, type MenuRow } from './menuRows';
import { openMenuLink } from './openMenuLink';
import { useSignOut } from './useSignOut';

/** The More tab's first screen: the server's links, the connection chooser and sign-out. */
export function MenuScreen({ navigation }: MoreScreenProps<'Menu'>) {
  const record = useAppSelector(getSplashDataSelector);
  const { alerts } = useServices();
  const { signOut, askToSignOut } = useSignOut();
  const rows = menuRows(record, platformName());

  const press = (row: MenuRow) => {
    switch (row.action) {
      case 'link':
        return void openMenuLink(row.url ?? '', alerts);
      case 'changeConnection':
        return navigation.navigate('ChangePort');
      case 'askToSignOut':
        return askToSignOut();
      case 'signOut':
        return void signOut();
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <LogoTitle />
      <ScrollView contentContainerStyle={styles.list} testID="more-menu">
        {rows.map((row, index) => {
          const lang = languageOf(row.text);
          return (
            <TouchableOpacity
              key={`${index}-${row.action}`}
              style={styles.row}
              onPress={() => press(row)}
              {...(row.action === 'link' ? keyActivation('link', () => press(row)) : {})}
              accessibilityRole={row.action === 'link' ? 'link' : 'button'}
              accessibilityLabel={row.text}
              {...languageProps(lang)}
            >
              <AppText
                lang={lang}
                style={[styles.rowText, row.isRightAligned ? styles.right : styles.left]}
              >
                {row.text}
              </AppText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 15 },
  list: { paddingVertical: 10 },
  // At least the card's height; larger text makes it taller instead of spilling out.
  row: {
    minHeight: 60,
    paddingVertical: 8,
    justifyContent: 'center',
    marginVertical: 8,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  rowText: { fontSize: 18, fontWeight: 'bold' },
  // Alignment only: each text keeps the direction of its own script.
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
