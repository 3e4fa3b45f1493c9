import { keyActivation } from '../../platform/keyboard';
import { links } from '../../platform/links';
import type { PlatformName } from '../../platform/types';
import { AppText } from '../../ui/AppText';
import { languageOf, languageProps } from '../../ui/language';
import { StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import { HOME_TEXTS } from './texts';

/** Opens a server-given link; the outcome is not looked at. */
export function openQuietly(url: string | undefined) {
  if (!url) return;
  links.openURL(url).catch(() => undefined);
}

const NOTICE_TEXTS = {
  android: { forced: HOME_TEXTS.androidForced, optional: HOME_TEXTS.androidOptional },
  ios: { forced: HOME_TEXTS.iosForced, optional: HOME_TEXTS.iosOptional },
} as const;

export type UpdateBannerProps = {
  platform: PlatformName;
  kind: 'forced' | 'optional';
  storeUrl?: string;
};

/** Red for a forced update, yellow for an optional one; "Update now" opens the store page. */
export function UpdateBanner({ platform, kind, storeUrl }: UpdateBannerProps) {
  const isForced = kind === 'forced';
  const notice = NOTICE_TEXTS[platform][kind];
  // The Persian notices read right to left, so their link stands where they start.
  const lang = languageOf(notice);
  const openStore = () => openQuietly(storeUrl);
  return (
    <View
      style={[styles.box, isForced ? styles.red : styles.yellow]}
      testID={`update-banner-${kind}`}
    >
      <AppText lang={lang} style={[styles.notice, isForced && styles.white]}>
        {notice}
      </AppText>
      <TouchableOpacity
        onPress={openStore}
        {...keyActivation('link', openStore)}
        accessibilityRole="link"
        accessibilityLabel={HOME_TEXTS.updateNow}
        style={[styles.linkArea, lang ? styles.atRight : styles.atLeft]}
      >
        <AppText style={[styles.link, isForced ? styles.linkOnRed : styles.linkOnYellow]}>
          {HOME_TEXTS.updateNow}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

/** The whole box opens the renewal address. */
export function ExpiryBanner({ lastAddress }: { lastAddress?: string }) {
  const renew = () => openQuietly(lastAddress);
  return (
    <TouchableOpacity
      onPress={renew}
      {...keyActivation('link', renew)}
      accessibilityRole="link"
      accessibilityLabel={`${HOME_TEXTS.expiredTitle}، ${HOME_TEXTS.expiredAction}`}
      style={[styles.box, styles.red]}
      testID="expiry-banner"
      {...languageProps('fa')}
    >
      <AppText lang="fa" style={[styles.expired, styles.white]}>
        {HOME_TEXTS.expiredTitle}
      </AppText>
      <AppText lang="fa" style={[styles.expired, styles.white]}>
        {HOME_TEXTS.expiredAction}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  red: { backgroundColor: '#d93636', borderColor: '#a11f1f' },
  yellow: { backgroundColor: '#ffe066', borderColor: '#d4b100' },
  notice: { fontSize: 15, color: '#333333' },
  expired: { fontSize: 16, fontWeight: 'bold' },
  white: { color: 'white' },
  linkArea: { marginTop: 8, paddingVertical: 4 },
  atLeft: { alignSelf: 'flex-start' },
  atRight: { alignSelf: 'flex-end' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  // Blue cannot be read on the red ground; white is what the forced notice itself is set in.
  linkOnRed: { color: 'white' },
  linkOnYellow: { color: '#0a4fb3' },
});
