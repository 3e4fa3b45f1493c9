/*
 * Draws a spinner, small and in the theme's primary colour unless the caller says otherwise.
 */
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { theme } from './theme';

export type LoadingProps = {
  color?: string;
  size?: ActivityIndicatorProps['size'];
};

/** A centred activity indicator that takes the free space of its parent. */
export function Loading({ color = theme.colors.primary, size = 'small' }: LoadingProps) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * In a column parent, `flex: 1` with `justifyContent` centres the spinner vertically and
 * `alignSelf` centres it horizontally.
 */
const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignSelf: 'center' },
});
