import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { AppText } from './AppText';
import { BRAND_BLUE } from './theme';

const LOGO_SIZE = 40;

/**
 * The brand word on one line. React Native Web cannot shrink text to fit, so the preview
 * measures the word against its box whenever the box changes and scales the size down.
 */
export function LogoTitle() {
  const ref = useRef<Text>(null);
  const [fontSize, setFontSize] = useState(LOGO_SIZE);
  // The size last asked for, read by the layout handler without a state updater.
  const sizeRef = useRef(LOGO_SIZE);
  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    const textWidth = range.getBoundingClientRect().width;
    const boxWidth = node.getBoundingClientRect().width;
    if (textWidth <= 0 || boxWidth <= 0) return;
    const fitting = Math.floor(((sizeRef.current * boxWidth) / textWidth) * 10) / 10;
    const next = Math.min(LOGO_SIZE, fitting);
    // A tab shown again lays out at the size it already has; an equal update would stay queued
    // until this title draws again, which on a screen that never redraws is never.
    if (next === sizeRef.current) return;
    sizeRef.current = next;
    setFontSize(next);
  }, []);
  return (
    <AppText
      ref={ref}
      onLayout={fit}
      style={[styles.logo, { fontSize }]}
      accessibilityRole="header"
      numberOfLines={1}
    >
      MIRADOX
    </AppText>
  );
}

const styles = StyleSheet.create({
  logo: { color: BRAND_BLUE, fontSize: LOGO_SIZE, fontWeight: 'bold', textAlign: 'left' },
});
