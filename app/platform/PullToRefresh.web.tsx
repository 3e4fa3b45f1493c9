import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_BLUE_TEXT } from '../ui/theme';
import type { PullToRefreshProps } from './PullToRefresh';

/** A browser has no pull gesture on a list: the preview offers the same refresh as a button. */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      onPress={onRefresh}
      style={styles.button}
    >
      <Text style={styles.text}>↻ Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 8 },
  text: { color: BRAND_BLUE_TEXT, fontSize: 14 },
});
