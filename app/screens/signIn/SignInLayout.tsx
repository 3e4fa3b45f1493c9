import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LogoTitle } from '../../ui/LogoTitle';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from '../../ui/primitives';

/**
 * The frame of the sign-in screens: white safe area, logo title, and a scroll view that the
 * keyboard pushes up, so on a small phone the inputs and the button stay reachable.
 */
export function SignInLayout({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <LogoTitle />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
});
