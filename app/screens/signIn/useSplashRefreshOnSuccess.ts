import { useEffect } from 'react';

import { deviceId } from '../../platform/deviceId';
import type { Outcome } from '../../store/auth';
import { useAppDispatch } from '../../store/hooks';
import { getSplashData } from '../../store/splash';

/**
 * Once a sign-in has been accepted (on first showing and at each change to true), asks for the
 * splash record again with the device id: the record, fetched with the new token, is what
 * takes the user past the sign-in flow.
 */
export function useSplashRefreshOnSuccess(outcome: Outcome) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (outcome !== true) return;
    let isCurrent = true;
    // Without an identifier the record is still worth asking for: the server knows the token.
    deviceId
      .getDeviceId()
      .catch(() => undefined)
      .then((id) => {
        if (isCurrent) dispatch(getSplashData(id));
      });
    return () => {
      isCurrent = false;
    };
  }, [outcome, dispatch]);
}
