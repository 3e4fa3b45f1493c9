import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

/** Stands on a route until its screen is built. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container}>
      <AppText>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
