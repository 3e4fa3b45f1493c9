import { useCallback } from 'react';

import { useTunnelJournal } from '../../diagnostics/TunnelJournalProvider';
import { logOutreducerAuth } from '../../store/auth';
import { useAppDispatch } from '../../store/hooks';
import { useServices } from '../../store/services';
import { getSplashData } from '../../store/splash';

export const SIGN_OUT_QUESTION = 'قصد خروج از برنامه را دارید ؟';
export const ANSWER_NO = 'نه';
export const ANSWER_YES = 'بله';

/**
 * Signs out: the empty token first, then the sign-in flags, then a fresh splash record without
 * a device id, which the server answers as for a signed-out device.
 */
export function useSignOut() {
  const dispatch = useAppDispatch();
  const { tokenStore, alerts } = useServices();
  const journal = useTunnelJournal();

  const signOut = useCallback(async () => {
    // The refresh waits for the write, so the empty token is in the storage too. A failed
    // write changes nothing: the refresh then goes out as before and the server keeps the
    // user signed in.
    await tokenStore.set('').catch(() => undefined);
    // What the tunnels did belongs to the account leaving, as its chat does.
    journal.forget();
    dispatch(logOutreducerAuth());
    dispatch(getSplashData());
  }, [dispatch, journal, tokenStore]);

  const askToSignOut = useCallback(() => {
    alerts.alert(
      '',
      SIGN_OUT_QUESTION,
      [
        { text: ANSWER_NO, style: 'cancel' },
        { text: ANSWER_YES, onPress: () => void signOut() },
      ],
      { cancelable: false },
    );
  }, [alerts, signOut]);

  return { signOut, askToSignOut };
}
