import { useEffect, useState } from 'react';

import type { SignInScreenProps } from '../../navigation/types';
import { getOtp, getSendingRequest, resetOtpSuccess, validOtp } from '../../store/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { StyleSheet } from '../../ui/primitives';
import { CodeCells } from './CodeCells';
import { SignInLayout } from './SignInLayout';
import { SubmitButton } from './SubmitButton';
import { useSplashRefreshOnSuccess } from './useSplashRefreshOnSuccess';

/** Route "validOtp": checks the mailed code with the server. */
export function OtpScreen({ route }: SignInScreenProps<'validOtp'>) {
  const dispatch = useAppDispatch();
  const otpSuccess = useAppSelector(getOtp);
  const isSending = useAppSelector(getSendingRequest);
  const [code, setCode] = useState('');
  const email = route.params?.userEmail;

  useSplashRefreshOnSuccess(otpSuccess);

  useEffect(() => {
    // Put back to none, so that a further refusal is again a change (and again an alert).
    if (otpSuccess === false) dispatch(resetOtpSuccess());
  }, [otpSuccess, dispatch]);

  // Sent as typed: the server judges the code, whatever its length.
  const onValidate = () => dispatch(validOtp({ email, otp: code }));

  return (
    <SignInLayout>
      <AppText style={styles.notice}>
        {`We've sent a code to ${email ?? ''}, please check your spam folder if you haven't find it`}
      </AppText>
      <CodeCells value={code} onChange={setCode} />
      <SubmitButton text="Validate" onPress={onValidate} isSending={isSending} />
    </SignInLayout>
  );
}

const styles = StyleSheet.create({ notice: { fontSize: 18, marginTop: 30 } });
