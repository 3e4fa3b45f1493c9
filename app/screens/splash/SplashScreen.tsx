import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { deviceId } from '../../platform/deviceId';
import { launchScreen } from '../../platform/launchScreen';
import { useAppDispatch } from '../../store/hooks';
import { getSplashData } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';
import { Image } from '../../ui/primitives';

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

  // The launch screen shows this same picture; it goes once the picture is drawn here, and in
  // any case with this screen, so it can never cover the next one.
  useEffect(() => launchScreen.release, []);

  return (
    <Image
      source={splashPicture}
      style={styles.picture}
      resizeMode="stretch"
      onLoad={launchScreen.release}
      onError={launchScreen.release}
      accessibilityIgnoresInvertColors
      testID="splash-picture"
    />
  );
}

const styles = StyleSheet.create({ picture: { flex: 1, width: '100%', height: '100%' } });
