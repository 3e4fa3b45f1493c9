import { useCallback, useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { network } from '../../platform/network';
import { screenReader } from '../../platform/screenReader';
import { useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { AppState, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import { BRAND_BLUE_TEXT } from '../../ui/theme';
import { retryDelayMs } from './retrySchedule';

const UNREACHABLE_TEXT = "Can't reach the service. Trying again…";
const TRY_AGAIN_TEXT = 'Try again';

export type LaunchRecoveryProps = {
  /** Sends the launch request again, as the splash screen first sent it. */
  onRetry: () => void;
};

/**
 * Shown on the splash picture once the launch request has failed: asks again on a growing
 * schedule, at once when the app comes back to the foreground or the network returns, and when
 * the user taps "Try again". It stops as soon as a record is held.
 */
export function LaunchRecovery({ onRetry }: LaunchRecoveryProps) {
  const isAsking = useAppSelector((state) => state.splash.requestSent);
  const hasRecord = useAppSelector((state) => state.splash.splashData !== null);
  const insets = useSafeAreaInsets();
  // Counted in state: a request that fails at once (no network) may leave `isAsking` looking
  // unchanged between two draws, and the next wait must still be set.
  const [tries, setTries] = useState(0);

  const retry = useCallback(() => {
    setTries((count) => count + 1);
    onRetry();
  }, [onRetry]);

  useEffect(() => {
    if (isAsking || hasRecord) return;
    const timer = setTimeout(() => {
      // A phone in the background asks nothing; coming back to the foreground asks at once.
      if (AppState.currentState !== 'background') retry();
    }, retryDelayMs(tries));
    return () => clearTimeout(timer);
  }, [tries, isAsking, hasRecord, retry]);

  // VoiceOver reads no live regions: the line is said once, when it first shows.
  useEffect(() => {
    if (!screenReader.readsLiveRegions()) screenReader.announce(UNREACHABLE_TEXT);
  }, []);

  useEffect(() => {
    if (hasRecord) return;
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') retry();
    });
    const stopNetwork = network.onReconnect(retry);
    return () => {
      // The preview's AppState gives no subscription where the page cannot tell its visibility.
      foreground?.remove();
      stopNetwork();
    };
  }, [hasRecord, retry]);

  return (
    <View
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
      // Android reads it, and the preview makes aria-live of it.
      accessibilityLiveRegion="polite"
    >
      <AppText style={styles.text}>{UNREACHABLE_TEXT}</AppText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN_TEXT}
        onPress={retry}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>{TRY_AGAIN_TEXT}</AppText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingHorizontal: 12,
    // Dark enough that white text keeps its contrast over any part of the picture.
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: 'white', fontSize: 14, marginRight: 12 },
  button: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    // Its white label is small: the brand blue would give it 4.2:1, this darker shade 4.8:1.
    backgroundColor: BRAND_BLUE_TEXT,
  },
  buttonText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
});
