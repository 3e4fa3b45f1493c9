import { useEffect } from 'react';

import { deviceId } from '../../platform/deviceId';
import type { Outcome } from '../../store/auth';
import { useAppDispatch } from '../../store/hooks';
import { getSplashData } from '../../store/splash';

/**
 * Once a sign-in has been accepted (on first showing and at each change to true), asks for the
 * splash record again with the device id: the record, fetched with the new token, is what
 * takes the user past the sign-in flow. The outcome is then put back to none (`reset`), so the
 * next accepted sign-in is again a change: after a refresh that failed, or in a later session.
 */
export function useSplashRefreshOnSuccess(outcome: Outcome, reset: () => { type: string }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (outcome !== true) return;
    let isCurrent = true;
    // Without an identifier the record is still worth asking for: the server knows the token.
    deviceId
      .getDeviceId()
      .catch(() => undefined)
      .then((id) => {
        if (!isCurrent) return;
        dispatch(getSplashData(id));
        dispatch(reset());
      });
    return () => {
      isCurrent = false;
    };
  }, [outcome, reset, dispatch]);
}
