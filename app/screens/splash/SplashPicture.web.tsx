import { createElement } from 'react';

import { launchScreen } from '../../platform/launchScreen';

// The bundler gives the page's address of the picture.
const splashPicture = require('../../assets/images/bg-splash.png') as { uri: string };

const style = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
} as const;

/**
 * The splash picture over the whole page, as a plain image. The web renderer's image keeps its
 * loading state in React, and each change of it is an update that throws away the flow being
 * laid out hidden behind this screen; a plain image draws the same picture without one.
 */
export function SplashPicture() {
  return createElement('img', {
    src: splashPicture.uri,
    alt: '',
    draggable: false,
    style,
    onLoad: launchScreen.release,
    onError: launchScreen.release,
    'data-testid': 'splash-picture',
  });
}
