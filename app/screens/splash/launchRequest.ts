import { deviceId } from '../../platform/deviceId';
import type { AppDispatch } from '../../store/makeStore';
import { getSplashData } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';

const asked = new WeakSet<AppDispatch>();

/**
 * The launch's splash and unread-count requests, sent once per store. The persistence gate
 * calls it as it opens and the splash screen as it shows: the first caller sends, so the
 * request leaves without waiting for the navigators' first drawing.
 */
export function askForLaunchRecord(dispatch: AppDispatch) {
  if (asked.has(dispatch)) return;
  asked.add(dispatch);
  // Without an identifier the record is still worth asking for: the server knows the token.
  deviceId
    .getDeviceId()
    .catch(() => undefined)
    .then((id) => {
      dispatch(getSplashData(id));
      dispatch(fetchUnseenCount());
    });
}
