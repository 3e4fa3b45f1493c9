import { useEffect, useRef, useState } from 'react';

import type { SignInScreenProps } from '../../navigation/types';
import { getOtp, getSendingRequest, resetOtpSuccess, validOtp } from '../../store/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { focusControl } from '../../platform/focus';
import { StyleSheet, type View } from '../../ui/primitives';
import { CELL_COUNT, CodeCells } from './CodeCells';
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
  const validate = useRef<View>(null);

  useSplashRefreshOnSuccess(otpSuccess, resetOtpSuccess);

  useEffect(() => {
    // Put back to none, so that a further refusal is again a change (and again an alert).
    if (otpSuccess === false) dispatch(resetOtpSuccess());
  }, [otpSuccess, dispatch]);

  // The field lets go of the focus at the last digit; "Validate" takes it, not the page.
  useEffect(() => {
    if (code.length === CELL_COUNT) focusControl(validate.current);
  }, [code]);

  // Sent as typed: the server judges the code, whatever its length.
  const onValidate = () => dispatch(validOtp({ email, otp: code }));

  return (
    <SignInLayout>
      <AppText style={styles.notice}>
        {`We've sent a code to ${email ?? ''}, please check your spam folder if you haven't find it`}
      </AppText>
      <CodeCells value={code} onChange={setCode} />
      <SubmitButton ref={validate} text="Validate" onPress={onValidate} isSending={isSending} />
    </SignInLayout>
  );
}

const styles = StyleSheet.create({ notice: { fontSize: 18, marginTop: 30 } });
