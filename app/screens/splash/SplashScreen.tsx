import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { deviceId } from '../../platform/deviceId';
import { launchScreen } from '../../platform/launchScreen';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getSplashData } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';
import { StyleSheet, View } from '../../ui/basics';
import type * as Recovery from './LaunchRecovery';
import { SplashPicture } from './SplashPicture';

/** Loaded only once a launch request has failed, so a good launch never evaluates it. */
function LazyLaunchRecovery(props: Recovery.LaunchRecoveryProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of start-up
  const { LaunchRecovery } = require('./LaunchRecovery') as typeof Recovery;
  return <LaunchRecovery {...props} />;
}

/** The splash picture; it asks for the splash record and never moves by itself. */
export function SplashScreen() {
  const dispatch = useAppDispatch();
  // No record after a request has ended: the launch request failed.
  const hasFailed = useAppSelector((state) => state.splash.flag && !state.splash.splashData);
  const askedWith = useRef<string | undefined>(undefined);

  // A layout effect: the request leaves before the first frame is painted, not after it.
  useLayoutEffect(() => {
    let isCurrent = true;
    // Without an identifier the record is still worth asking for: the server knows the token.
    deviceId
      .getDeviceId()
      .catch(() => undefined)
      .then((id) => {
        if (!isCurrent) return;
        askedWith.current = id;
        dispatch(getSplashData(id));
        dispatch(fetchUnseenCount());
      });
    return () => {
      isCurrent = false;
    };
  }, [dispatch]);

  const askAgain = useCallback(() => {
    dispatch(getSplashData(askedWith.current));
  }, [dispatch]);

  // The launch screen shows this same picture; it goes once the picture is drawn here, and in
  // any case with this screen, so it can never cover the next one.
  useEffect(() => launchScreen.release, []);

  return (
    <View style={styles.screen}>
      <SplashPicture />
      {hasFailed ? <LazyLaunchRecovery onRetry={askAgain} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
