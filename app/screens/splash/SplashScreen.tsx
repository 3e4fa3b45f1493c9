import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useAppDispatch } from '../../store/hooks';
import { Image } from '../../ui/primitives';
import { askForLaunchRecord } from '../../store/launchRequest';

const splashPicture = require('../../assets/images/bg-splash.png');

/** The splash picture alone; it asks for the splash record and never moves by itself. */
export function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    askForLaunchRecord(dispatch);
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
