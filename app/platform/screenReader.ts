import { AccessibilityInfo, Platform } from 'react-native';

import type { ScreenReader } from './types';

/** TalkBack reads a changed live region; VoiceOver knows none, so iOS is told in words. */
export const screenReader = {
  readsLiveRegions: () => Platform.OS === 'android',
  announce(text) {
    if (text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  },
} satisfies ScreenReader;
