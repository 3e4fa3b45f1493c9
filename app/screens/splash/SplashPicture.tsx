import { launchScreen } from '../../platform/launchScreen';
import { Image, StyleSheet } from '../../ui/basics';

const splashPicture = require('../../assets/images/bg-splash.png');

/** The splash picture over the whole screen; the launch screen goes once it is drawn. */
export function SplashPicture() {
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

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
