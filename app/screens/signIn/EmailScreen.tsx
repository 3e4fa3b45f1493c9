import { useEffect, useRef } from 'react';

import { readRecord } from '../../api/types';
import type { SignInScreenProps } from '../../navigation/types';
import { benchMark } from '../../perf/benchMark';
import { platformName } from '../../platform/os';
import { getEmailSuccess, getSendingRequest, sendEmail, sendEmailFailure } from '../../store/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getSplashDataSelector } from '../../store/splash';
import { AppText } from '../../ui/AppText';
import { AppTextInput } from '../../ui/AppTextInput';
import { StyleSheet, TouchableOpacity } from '../../ui/primitives';
import { BRAND_BLUE_TEXT } from '../../ui/theme';
import { isValidEmail } from './emailCheck';
import { SignInLayout } from './SignInLayout';
import { SubmitButton } from './SubmitButton';

// Ends with a zero-width non-joiner right after the colon.
const PROMPT = 'Please enter your email address :\u200C';

/** Route "Checkin": asks the server to mail a one-time code to the typed address. */
export function EmailScreen({ navigation }: SignInScreenProps<'Checkin'>) {
  const dispatch = useAppDispatch();
  const emailSuccess = useAppSelector(getEmailSuccess);
  const isSending = useAppSelector(getSendingRequest);
  const hasMenu = useAppSelector((state) => readRecord(getSplashDataSelector(state)).menu === true);
  // Absent until the first keystroke.
  const typedEmail = useRef<string | undefined>(undefined);
  // The code screen names and checks the address the code was mailed to: the input stays
  // editable while the request is out, and an edit made then must not change where the code went.
  const sentEmail = useRef<string | undefined>(undefined);

  useEffect(() => {
    benchMark('signin-first-frame');
  }, []);

  useEffect(() => {
    if (emailSuccess) navigation.navigate('validOtp', { userEmail: sentEmail.current });
  }, [emailSuccess, navigation]);

  const onNext = () => {
    // Cleared first, so that each accepted request is a new change of the flag.
    dispatch(sendEmailFailure());
    const email = typedEmail.current;
    if (!isValidEmail(email)) return;
    sentEmail.current = email;
    dispatch(sendEmail(email));
  };

  const showsUsernameWay = platformName() === 'android' || hasMenu;

  return (
    <SignInLayout>
      <AppText style={styles.prompt}>{PROMPT}</AppText>
      <AppTextInput
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="email"
        inputMode="email"
        onChangeText={(text) => (typedEmail.current = text)}
        accessibilityLabel="Email address"
      />
      <SubmitButton text="Next" onPress={onNext} isSending={isSending} />
      {!isSending && showsUsernameWay ? (
        <TouchableOpacity
          style={styles.usernameWay}
          accessibilityRole="button"
          accessibilityLabel="login with username"
          onPress={() => navigation.navigate('up')}
        >
          <AppText style={styles.usernameWayText}>login with username</AppText>
        </TouchableOpacity>
      ) : null}
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 18, marginTop: 30 },
  input: { borderWidth: 0.5, marginTop: 10 },
  usernameWay: {
    marginTop: 60,
    marginHorizontal: 50,
    padding: 10,
    backgroundColor: 'white',
    borderWidth: 0.5,
    borderColor: 'gray',
    borderRadius: 10,
  },
  usernameWayText: { textAlign: 'center', color: BRAND_BLUE_TEXT },
});
