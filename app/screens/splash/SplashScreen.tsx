import { useLayoutEffect } from 'react';

import { deviceId } from '../../platform/deviceId';
import { useAppDispatch } from '../../store/hooks';
import { getSplashData } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';
import { Image, StyleSheet } from '../../ui/primitives';

const splashPicture = require('../../assets/images/bg-splash.png');

/** The splash picture alone; it asks for the splash record and never moves by itself. */
export function SplashScreen() {
  const dispatch = useAppDispatch();

  // A layout effect: the request leaves before the first frame is painted, not after it.
  useLayoutEffect(() => {
    let isCurrent = true;
    // Without an identifier the record is still worth asking for: the server knows the token.
    deviceId
      .getDeviceId()
      .catch(() => undefined)
      .then((id) => {
        if (!isCurrent) return;
        dispatch(getSplashData(id));
        dispatch(fetchUnseenCount());
      });
    return () => {
      isCurrent = false;
    };
  }, [dispatch]);

  return (
    <Image
      source={splashPicture}
      style={styles.picture}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
      testID="splash-picture"
    />
  );
}

const styles = StyleSheet.create({ picture: { flex: 1, width: '100%', height: '100%' } });
