import type { ImagePicker, PickedPhoto } from './types';

/** Picked files by their object URL, until the upload takes them. */
const picked = new Map<string, File>();

/**
 * The file picked under this object URL, handed over once. The upload takes the file itself:
 * the page's content policy lets it fetch from its own origin only, never from a blob: address.
 */
export function takePickedFile(uri: string): File | undefined {
  const file = picked.get(uri);
  if (file) {
    picked.delete(uri);
    URL.revokeObjectURL(uri);
  }
  return file;
}

/**
 * The preview's picker is the browser's file chooser. The picked file is handed on as an
 * object URL, under which the upload finds the file again.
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
        if (!file) return finish(null);
        const uri = URL.createObjectURL(file);
        picked.set(uri, file);
        finish({ uri, fileName: file.name || 'photo.jpg', type: file.type || 'image/jpeg' });
      });
      input.addEventListener('cancel', () => finish(null));

      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicker;
