import type { ImagePicker, PickedPhoto } from './types';

/**
 * The preview's picker is the browser's file chooser. The picked file is handed on as an
 * object URL, which the upload reads back into bytes.
 */
export const imagePicker = {
  pick(source) {
    return new Promise<PickedPhoto | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones' browsers open the camera for this; desktop ones show the file chooser.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';

      const finish = (photo: PickedPhoto | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(
          file
            ? {
                uri: URL.createObjectURL(file),
                fileName: file.name || 'photo.jpg',
                type: file.type || 'image/jpeg',
              }
            : null,
        );
      });
      input.addEventListener('cancel', () => finish(null));

      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicker;
