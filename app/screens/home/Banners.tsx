import { keyActivation } from '../../platform/keyboard';
import { links } from '../../platform/links';
import type { PlatformName } from '../../platform/types';
import { AppText } from '../../ui/AppText';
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
  // The Persian notices read right to left.
  const isPersian = platform === 'android';
  const openStore = () => openQuietly(storeUrl);
  return (
    <View
      style={[styles.box, isForced ? styles.red : styles.yellow]}
      testID={`update-banner-${kind}`}
    >
      <AppText style={[styles.notice, isForced && styles.white, isPersian && styles.right]}>
        {NOTICE_TEXTS[platform][kind]}
      </AppText>
      <TouchableOpacity
        onPress={openStore}
        {...keyActivation('link', openStore)}
        accessibilityRole="link"
        accessibilityLabel={HOME_TEXTS.updateNow}
        style={styles.linkArea}
      >
        <AppText style={styles.link}>{HOME_TEXTS.updateNow}</AppText>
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
    >
      <AppText style={[styles.expired, styles.white, styles.right]}>
        {HOME_TEXTS.expiredTitle}
      </AppText>
      <AppText style={[styles.expired, styles.white, styles.right]}>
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
  right: { textAlign: 'right', writingDirection: 'rtl' },
  linkArea: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  link: { color: '#0b5ed7', fontWeight: 'bold' },
});
