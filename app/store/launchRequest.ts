import { deviceId } from '../platform/deviceId';
import type { AppDispatch } from './makeStore';
import { getSplashData } from './splash';
import { fetchUnseenCount } from './support';

const asked = new WeakSet<AppDispatch>();

/**
 * The launch's splash and unread-count requests, sent once per store. The app asks as soon as
 * its store and workflows exist, since the record needs nothing of the stored preferences; the
 * splash screen asks too as it shows, so a store made without the app (a test) still asks.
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
