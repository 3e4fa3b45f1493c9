import { SafeAreaView } from 'react-native-safe-area-context';

import { readRecord, readText } from '../../api/types';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/services';
import { getSplashDataSelector } from '../../store/splash';
import { AppText } from '../../ui/AppText';
import { LogoTitle } from '../../ui/LogoTitle';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import type { Guide, GuideButton } from './guides';

const background = require('../../assets/images/Group.png');

export const COPIED = 'copied ';

/** One setup guide: its paragraphs, the user's VPN credentials and two guide pages. */
export function GuideLayout({ guide }: { guide: Guide }) {
  const { alerts } = useServices();
  const record = useAppSelector(getSplashDataSelector);
  // A record without `account` still draws the labels, with empty values.
  const account = readRecord(record?.account);
  const username = readText(account.username) ?? '';
  const password = readText(account.password) ?? '';
  const lastAddress = readText(record?.last_address);

  const copyUsername = () => {
    // The copy's outcome is not examined: the note shows after every tap.
    void clipboard
      .copy(username)
      .catch(() => undefined)
      .then(() => alerts.alert(COPIED));
  };

  return (
    <View style={styles.ground}>
      <ImageBackground source={background} resizeMode="stretch" style={styles.fill}>
        <SafeAreaView style={styles.screen}>
          <LogoTitle />
          <View style={styles.block}>
            {guide.paragraphs.map((paragraph) => (
              <AppText key={paragraph} style={styles.text}>
                {paragraph}
              </AppText>
            ))}
            <AppText
              style={[styles.text, styles.credential]}
              onPress={copyUsername}
              accessibilityRole="button"
              accessibilityLabel={`Username : ${username}`}
              accessibilityHint="Copies the user name"
            >
              {`Username : ${username}`}
            </AppText>
            {/* The one place the password is shown: the user types it into the other VPN app. */}
            <AppText style={[styles.text, styles.credential]}>{`Password : ${password}`}</AppText>
          </View>
          <View style={styles.buttons}>
            <PageButton button={guide.left} lastAddress={lastAddress} />
            <PageButton button={guide.right} lastAddress={lastAddress} />
          </View>
        </SafeAreaView>
      </ImageBackground>
    </View>
  );
}

function PageButton({ button, lastAddress }: { button: GuideButton; lastAddress?: string }) {
  // Without the website's address there is no page to open, so the button does nothing.
  const open = () => {
    if (lastAddress === undefined) return;
    links.openURL(lastAddress + button.path).catch(() => undefined);
  };
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={open}
      disabled={lastAddress === undefined}
      accessibilityRole="button"
      accessibilityLabel={button.label}
    >
      <Image
        source={button.picture}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <AppText>{button.label}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1, width: '100%', height: '100%' },
  screen: { flex: 1, padding: 10 },
  block: { padding: 5 },
  text: { fontSize: 16, marginBottom: 5 },
  credential: { color: 'blue', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'center', padding: 5 },
  button: { flex: 1, alignItems: 'center' },
  picture: { width: 100, height: 100 },
});
