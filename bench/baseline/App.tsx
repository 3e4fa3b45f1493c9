import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The blank app the benchmarks compare against: one text, and in its first effect one fetch of
 * the splash address on the page's own origin (the same local service the app talks to).
 */
export default function App() {
  useEffect(() => {
    globalThis.performance?.mark?.('baseline-first-frame');
    fetch('/api/v2/splash?deviceId=').catch(() => undefined);
  }, []);

  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
