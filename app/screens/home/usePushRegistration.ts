import { useEffect } from 'react';

import { platformName } from '../../platform/os';
import { push } from '../../platform/push';
import { useServices } from '../../store/services';

// Push failures are neither shown nor retried: the next first showing or refresh sends again.
function attempt(step: () => unknown) {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A push client that cannot start must not stop Home.
  }
}

/**
 * Tells the server this device's push token now and at every refresh. Foreground messages are
 * taken and dropped; the permission is asked for without waiting on the answer.
 */
export function usePushRegistration() {
  const { api } = useServices();

  useEffect(() => {
    let isShown = true;
    const os = platformName() === 'android' ? 'android' : 'ios';
    const send = (token: string) => api.sendToken({ token, os });
    let endMessages: (() => void) | undefined;
    let endRefreshes: (() => void) | undefined;

    attempt(() => {
      endMessages = push.onMessage(() => undefined);
    });
    attempt(() =>
      push.getToken().then((token) => {
        if (isShown) return send(token);
      }),
    );
    attempt(() => {
      endRefreshes = push.onTokenRefresh((token) => attempt(() => send(token)));
    });
    attempt(() => push.requestPermission());

    return () => {
      isShown = false;
      endMessages?.();
      endRefreshes?.();
    };
  }, [api]);
}
