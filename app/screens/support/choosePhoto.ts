import { imagePicker } from '../../platform/imagePicker';
import type { Alerts, PickedPhoto, PhotoSource } from '../../platform/types';

/**
 * Asks camera or library, then picks. A cancel, at either step, or a failing picker ends
 * quietly: `onPicked` is called only with a picture.
 */
export function choosePhoto(alerts: Alerts, onPicked: (photo: PickedPhoto) => void) {
  const pickFrom = (source: PhotoSource) => () => {
    imagePicker.pick(source).then(
      (photo) => {
        if (photo) onPicked(photo);
      },
      () => undefined,
    );
  };
  alerts.alert(
    'Select Avatar',
    undefined,
    [
      { text: 'camera', onPress: pickFrom('camera') },
      { text: 'library', onPress: pickFrom('library') },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
