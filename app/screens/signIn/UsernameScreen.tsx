import { useState } from 'react';

import {
  getloginUsername,
  getSendingRequest,
  loginUsername,
  resetLoginUsername,
} from '../../store/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { AppTextInput } from '../../ui/AppTextInput';
import { StyleSheet } from '../../ui/primitives';
import { SignInLayout } from './SignInLayout';
import { SubmitButton } from './SubmitButton';
import { useSplashRefreshOnSuccess } from './useSplashRefreshOnSuccess';

// Ends with one space.
const HINT = 'یوزرنیم پسورد ندارید؟ به صفحه قبل برگردید و با ایمیل وارد شوید ';

/** Route "up": signs in with a user name and a password. */
export function UsernameScreen() {
  const dispatch = useAppDispatch();
  const outcome = useAppSelector(getloginUsername);
  const isSending = useAppSelector(getSendingRequest);
  // null until the field is first typed into; the server tells an untouched field from an empty one.
  const [username, setUsername] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);

  useSplashRefreshOnSuccess(outcome, resetLoginUsername);

  // The server keeps both in lower case; the inputs go on showing what was typed.
  const onLogin = () => dispatch(loginUsername({ username, password }));

  return (
    <SignInLayout>
      <AppText lang="fa" style={styles.hint}>
        {HINT}
      </AppText>
      <AppText style={styles.label}>username :</AppText>
      <AppTextInput
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="username"
        onChangeText={(text) => setUsername(text.toLowerCase())}
        accessibilityLabel="Username"
      />
      <AppText style={styles.label}>password :</AppText>
      <AppTextInput
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="current-password"
        secureTextEntry
        onChangeText={(text) => setPassword(text.toLowerCase())}
        accessibilityLabel="Password"
      />
      <SubmitButton text="Login" onPress={onLogin} isSending={isSending} />
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  // A red that reads on white (5.0:1); pure red reaches only 4.0:1.
  hint: { color: '#e00000', fontSize: 16, marginTop: 30 },
  label: { fontSize: 18, marginTop: 20 },
  input: { borderWidth: 0.5, marginTop: 10 },
});
